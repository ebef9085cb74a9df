import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  inject,
  isDevMode,
} from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { loadSessionChain } from '../auth/sign-in-chunks';
import { Log } from '../core/logging/log';
import { ChunkPrefetchService } from '../core/startup/chunk-prefetch.service';
import { FirstScreenService } from '../core/startup/first-screen.service';
import { REQUEST_CHAIN } from './request-chain';
import { loadAppBoard, loadFarms, loadHome, loadParcels } from './screen-loaders';
import { ShellComponent } from './shell/shell.component';

/** What a user reaches after the login form, in the order they reach it. */
const NEXT_SCREENS = [
  loadSessionChain,
  ...REQUEST_CHAIN,
  loadAppBoard,
  loadHome,
  loadFarms,
  loadParcels,
];

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShellComponent],
  // ion-app as it is, defined in the constructor: its wrapper would be one more component at start.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-app><app-shell /></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    defineApp();
    // What signing in does not need waits for the login form: the router and its navigation logger,
    // the service worker, then the code of the screens that come next. The device's chrome too: the
    // splash screen covers the app until then, and lifts onto a drawn form.
    const shown = inject(FirstScreenService).shown();
    void shown.then(() => this._startInBackground());
    void Promise.all([this.platform.ready(), shown]).then(() => this._onPlatformReady());
    void inject(ChunkPrefetchService).prefetch(NEXT_SCREENS);
  }

  private _startInBackground(): void {
    void import('./router-start')
      .then(({ startRouter }) => startRouter(this.environmentInjector))
      .catch((error: unknown) => Log.warn(`router not started: ${String(error)}`));
    // What waits on the device is sent for a signed-in user only: the login screen does without it.
    void import('./outbox-start')
      .then(({ startOutbox }) => startOutbox(this.environmentInjector))
      .catch((error: unknown) => Log.warn(`outbox not started: ${String(error)}`));
    // Only the production build has a worker; the app runs as well without one.
    if (!isDevMode()) {
      void import('./updates/service-worker-start')
        .then(({ startServiceWorker }) => startServiceWorker(this.environmentInjector))
        .catch((error: unknown) => Log.warn(`service worker not started: ${String(error)}`));
    }
  }

  private async _onPlatformReady(): Promise<void> {
    Log.debug('Platform ready');
    try {
      // The native plugins come in their own chunk: a browser never needs them to paint.
      const { NativeChromeService } = await import('./native-chrome.service');
      const chrome = this.injector.get(NativeChromeService);
      await chrome.styleStatusBar();
      await chrome.hideSplashScreen();
    } catch (error) {
      Log.warn(`device chrome not styled: ${String(error)}`);
    }
  }
}
