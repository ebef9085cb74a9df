import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic's start-up without what `provideIonicAngular` adds on top: its root modal and popover controllers
 * (each screen that opens overlays provides its own, so their elements travel with it) and the router's
 * input binding (no routes here). Kept to the config, the delegate that mounts components in `ion-nav` and
 * in overlays, the core's initialisation and its ion-icon element.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build has no hydration: this class keeps Ionic from hiding elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
      // Ionic's core build carries its own ion-icon, which its elements use; the start defines that one
      // rather than loading ionicons' separate runtime through the Angular IonIcon wrapper.
      defineIcon();
    }),
  ]);
}
