import { InjectionToken } from '@angular/core';
import { EncryptedKeyValueStore } from './encrypted-key-value-store';
import { IndexedDbKeyValueStore } from './indexed-db-key-value-store';
import { KeyValueStore } from './key-value-store';

/** The store under the application's versioned storage. */
export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyValueStore('velta-storage', 'keyvalue'),
});

/** The device's secure store; a native secure-storage plugin can be provided in its place. */
export const SECURE_KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('SECURE_KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new EncryptedKeyValueStore('velta-secure-storage', 'velta-secure-key'),
});
