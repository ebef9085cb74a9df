import { EnvironmentInjector, InjectionToken, Injector, inject } from '@angular/core';
import { LocalStorageService } from './local-storage.service';
import { KEY_VALUE_STORE, SECURE_KEY_VALUE_STORE } from './storage.tokens';

/**
 * A second `LocalStorageService` over the device's secure store: same envelope, operations and
 * version rule, with its own marker in its own store.
 */
export const SECURE_STORAGE = new InjectionToken<LocalStorageService>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () =>
    Injector.create({
      parent: inject(EnvironmentInjector),
      providers: [
        { provide: KEY_VALUE_STORE, useFactory: () => inject(SECURE_KEY_VALUE_STORE) },
        { provide: LocalStorageService },
      ],
    }).get(LocalStorageService),
});
