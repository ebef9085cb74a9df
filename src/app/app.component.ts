import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  afterNextRender,
  inject,
  isDevMode,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { Log } from '../core/logging/log';
import { OUTBOX_SESSION } from '../core/offline/outbox-sender';
import { ShellComponent } from './shell/shell.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, ShellComponent],
  template: `<ion-app><app-shell /></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly outboxSession = inject(OUTBOX_SESSION);

  constructor() {
    void this.platform.ready().then(() => this._onPlatformReady());
    afterNextRender(() => {
      void import('./router-start')
        .then(({ startRouter }) => startRouter(this.environmentInjector))
        .catch((error: unknown) => Log.warn(`router not started: ${String(error)}`));
      // What waits on the device is sent for a signed-in user only: the login screen does without it.
      this.outboxSession.user$
        .pipe(
          filter((user) => user !== null),
          take(1),
        )
        .subscribe(() => {
          void import('./outbox-start')
            .then(({ startOutbox }) => startOutbox(this.environmentInjector))
            .catch((error: unknown) => Log.warn(`outbox not started: ${String(error)}`));
        });
      // Only the production build has a worker; the app runs as well without one.
      if (!isDevMode()) {
        void import('./updates/service-worker-start')
          .then(({ startServiceWorker }) => startServiceWorker(this.environmentInjector))
          .catch((error: unknown) => Log.warn(`service worker not started: ${String(error)}`));
      }
    });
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
