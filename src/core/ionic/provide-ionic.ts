import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { Log } from '../../core/logging/log';
import { FirstScreenService } from '../../core/startup/first-screen.service';

export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's start-up without what `provideIonicAngular` adds on top: its root modal and popover controllers
 * (each screen that opens overlays provides its own, so their elements travel with it) and the router's
 * input binding (no routes here). Kept to the config, the delegate that mounts components in `ion-nav` and
 * in overlays, the core's initialisation and its ion-icon element (after the first screen).
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: this class keeps Ionic from hiding elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // Ionic's core build carries its own ion-icon, which its elements use; the app defines that one
      // rather than loading ionicons' separate runtime through the Angular IonIcon wrapper. The login
      // screen shows no icon of its own, so it comes once that screen has shown.
      void inject(FirstScreenService)
        .shown()
        .then(() => import('@ionic/core/components/ion-icon.js'))
        .then(({ defineCustomElement }) => defineCustomElement())
        .catch((error: unknown) => Log.warn(`ion-icon not defined: ${String(error)}`));
    }),
  ]);
}
