import { Injectable, inject } from '@angular/core';
import { compressToUTF16, decompressFromUTF16 } from './lz-utf16-compress';
import { defer, Observable } from 'rxjs';
import { STORAGE_VERSION_TOKEN } from '../config/environment.tokens';
import { Log } from '../logging/log';
import { KEY_VALUE_STORE } from './storage.tokens';
import { StoredItem } from './stored-item';

/** The format version of what this service writes. */
export const SERVICE_VERSION = '1.0.0';
export const STORAGE_VERSION_KEY = 'localStorageVersion';

/**
 * The application's door to persistent storage: any value with a text form, kept in a compressed
 * envelope. The whole store is tied to the application version: the first `put` or `get` of a run
 * waits for a check that wipes the store when its version marker differs.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly _store = inject(KEY_VALUE_STORE);
  private readonly _marker = `${inject(STORAGE_VERSION_TOKEN, { optional: true }) || SERVICE_VERSION}@${SERVICE_VERSION}`;
  private _versionCheck?: Promise<void>;
  /** Once set, operations reach the store in the same turn they are issued, keeping issue order. */
  private _versionChecked = false;

  /** Stores the value; an absent value (null or undefined) removes the key instead. */
  put(key: string, value: unknown): Observable<void> {
    return defer(async () => {
      if (value === null || value === undefined) {
        return this._store.del(key);
      }
      const text = compressToUTF16(JSON.stringify(toStoredItem(value)));
      if (!this._versionChecked) {
        await this._checkedVersion();
      }
      await this._store.set(key, text);
    });
  }

  /** The stored value, or undefined when the key holds nothing. */
  get<T = unknown>(key: string): Observable<T | undefined> {
    return defer(async () => {
      if (!this._versionChecked) {
        await this._checkedVersion();
      }
      const text = await this._store.get(key);
      return text ? (fromStoredText(text) as T) : undefined;
    });
  }

  remove(key: string): Observable<void> {
    return defer(() => this._store.del(key));
  }

  /** Every key of the store, the version marker aside. */
  keys(): Observable<string[]> {
    return defer(async () => {
      if (!this._versionChecked) {
        await this._checkedVersion();
      }
      return (await this._store.keys()).filter((key) => key !== STORAGE_VERSION_KEY);
    });
  }

  has(key: string): Observable<boolean> {
    return defer(async () => (await this._store.get(key)) !== undefined);
  }

  /**
   * Empties the store, then writes the version marker back: without it the next start would take the
   * store for a first run and wipe what was written after this call.
   */
  clearAll(): Observable<void> {
    return defer(async () => {
      await this._store.clear();
      await this._store.set(STORAGE_VERSION_KEY, this._marker);
    });
  }

  /** Once per run; a check that failed is run again by the next operation. */
  private _checkedVersion(): Promise<void> {
    this._versionCheck ??= this._checkVersion().then(
      () => {
        this._versionChecked = true;
      },
      (error: unknown) => {
        this._versionCheck = undefined;
        throw error;
      },
    );
    return this._versionCheck;
  }

  private async _checkVersion(): Promise<void> {
    const stored = await this._store.get(STORAGE_VERSION_KEY);
    if (stored === this._marker) {
      return;
    }
    if (stored !== undefined) {
      Log.debug(`storage for has expired version ${stored}. (current version is ${this._marker})`);
    }
    await this._store.clear();
    await this._store.set(STORAGE_VERSION_KEY, this._marker);
  }
}

function toStoredItem(value: unknown): StoredItem {
  if (typeof value === 'object' && value !== null) {
    return { type: 'primitive', value };
  }
  const json: string | undefined = JSON.stringify(value);
  if (json === undefined) {
    throw new TypeError(`[localStorage] a value of type ${typeof value} has no text form`);
  }
  return { type: 'object', value: json };
}

function fromStoredText(text: string): unknown {
  const item = JSON.parse(decompressFromUTF16(text) ?? '') as Partial<StoredItem> | null;
  switch (item?.type) {
    case 'primitive':
      return item.value;
    case 'object':
      try {
        return JSON.parse(item.value ?? '');
      } catch (error) {
        throw new Error(
          `[localStorage] getJSONObject: Error parsing the stored object! : ${(error as Error).message}`,
        );
      }
    default:
      throw new TypeError(`unhandled type : ${item?.type}`);
  }
}
