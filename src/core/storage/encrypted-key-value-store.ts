import { clear, createStore, del, get, keys, set, UseStore } from 'idb-keyval';
import { EncryptedRecord, hasTag, isEncryptedRecord } from './encrypted-record';
import { KeyValueStore } from './key-value-store';

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const KEY_NAME = 'aes-gcm-key';

/**
 * Texts encrypted at rest with AES-GCM, a fresh IV for every write, under a non-extractable key that is
 * made on first use and kept in a database of its own (so emptying the store keeps the key). Operations
 * are chained so that they complete in the order they were issued, despite the asynchronous crypto.
 */
export class EncryptedKeyValueStore implements KeyValueStore {
  private readonly _records: UseStore;
  private readonly _keys: UseStore;
  private _key?: Promise<CryptoKey>;
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(databaseName: string, keyDatabaseName: string) {
    this._records = createStore(databaseName, 'records');
    this._keys = createStore(keyDatabaseName, 'keys');
  }

  get(key: string): Promise<string | undefined> {
    return this._inOrder(async () => {
      const record: unknown = await get(key, this._records);
      if (record === undefined) {
        return undefined;
      }
      if (!isEncryptedRecord(record)) {
        throw new TypeError(`secure storage: the record under ${key} is not an encrypted record`);
      }
      const plain = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: record.iv },
        await this._cryptoKey(),
        record.data,
      );
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this._inOrder(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv },
        await this._cryptoKey(),
        new TextEncoder().encode(value),
      );
      const record: EncryptedRecord = { iv, data };
      await set(key, record, this._records);
    });
  }

  del(key: string): Promise<void> {
    return this._inOrder(() => del(key, this._records));
  }

  keys(): Promise<string[]> {
    return this._inOrder(async () => (await keys(this._records)).map(String));
  }

  clear(): Promise<void> {
    return this._inOrder(() => clear(this._records));
  }

  private _inOrder<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._tail.then(operation);
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Loaded or made once; a failure is forgotten so that the next operation tries again. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= this._loadOrCreateKey().catch((error: unknown) => {
      this._key = undefined;
      throw error;
    });
    return this._key;
  }

  private async _loadOrCreateKey(): Promise<CryptoKey> {
    const stored: unknown = await get(KEY_NAME, this._keys);
    if (hasTag(stored, 'CryptoKey')) {
      return stored as CryptoKey;
    }
    const key = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(KEY_NAME, key, this._keys);
    return key;
  }
}
