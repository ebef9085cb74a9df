import { Injectable, InjectionToken, inject } from '@angular/core';
import { IndexedDbKeyValueStore } from '../storage/indexed-db-key-value-store';
import { KeyValueStore } from '../storage/key-value-store';

/**
 * What is typed in the field lives in a database of its own: the versioned storage wipes its store when
 * the app's version changes, and signing out empties the user's cache, neither of which may touch it.
 */
export const FIELD_KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('FIELD_KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyValueStore('velta-field', 'records'),
});

/** JSON documents under text keys, written one after the other in the order asked. */
@Injectable({ providedIn: 'root' })
export class FieldStore {
  private readonly _store = inject(FIELD_KEY_VALUE_STORE);
  private _writes: Promise<unknown> = Promise.resolve();

  /** The document, or undefined; a text that is not JSON comes back as that text, not lost. */
  async read(key: string): Promise<unknown> {
    await this._writes.catch(() => undefined);
    const text = await this._store.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  /** Fails as the device's store fails (full, refused); the next write is tried anyway. */
  write(key: string, value: unknown): Promise<void> {
    const write = this._writes
      .catch(() => undefined)
      .then(() => this._store.set(key, JSON.stringify(value)));
    this._writes = write;
    return write;
  }
}
