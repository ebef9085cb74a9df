/*
 * Passes each operation to idb-keyval on one object store, turning the values and keys it reads
 * into strings.
 */
import { clear, createStore, del, get, keys, set, UseStore } from 'idb-keyval';
import { KeyValueStore } from './key-value-store';

/** Texts kept in an IndexedDB database of their own. */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private readonly _store: UseStore;

  constructor(databaseName: string, storeName: string) {
    // The object store is made only when the database is first created, so two store names cannot
    // share one database name.
    this._store = createStore(databaseName, storeName);
  }

  async get(key: string): Promise<string | undefined> {
    const value: unknown = await get(key, this._store);
    return value === undefined ? undefined : String(value);
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this._store);
  }

  del(key: string): Promise<void> {
    return del(key, this._store);
  }

  async keys(): Promise<string[]> {
    // IndexedDB keys may also be numbers or dates.
    return (await keys(this._store)).map(String);
  }

  clear(): Promise<void> {
    return clear(this._store);
  }
}
