import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, Platform } from '@ionic/angular/standalone';
import { Log } from '../core/logging/log';
import { NativeChromeService } from './native-chrome.service';
import { ShellComponent } from './shell/shell.component';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, ShellComponent],
  template: `<ion-app><app-shell /></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly chrome = inject(NativeChromeService);

  constructor() {
    void this.platform.ready().then(() => this._onPlatformReady());
  }

  private async _onPlatformReady(): Promise<void> {
    Log.debug('Platform ready');
    try {
      await this.chrome.styleStatusBar();
      await this.chrome.hideSplashScreen();
    } catch (error) {
      Log.warn(`device chrome not styled: ${String(error)}`);
    }
  }
}
