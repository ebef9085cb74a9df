import { Injectable, inject } from '@angular/core';
import { catchError, defer, firstValueFrom, Observable, of, Subject } from 'rxjs';
import { assert } from '../assert/assert';
import { Log } from '../logging/log';
import { LocalStorageService } from '../storage/local-storage.service';
import { Utils } from '../utils/utils';
import {
  CACHE_EXPIRATION_TABLE_KEY,
  MAX_TIMER_DELAY,
  STORAGE_CACHE_MIN_EXPIRATION,
} from './cache.constants';
import { CacheMeta, CacheRecord } from './cache-meta';
import { CacheSerializer } from './cache-serializer';
import { ExpirationTable } from './expiration-table';

/**
 * A namespaced cache with a memory layer over the versioned local storage. Typed values survive a
 * restart through the type registry (`CacheSupportProvider`); entries may expire, and a collector
 * driven by timers and by the stored expiration table removes them.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly _storage = inject(LocalStorageService);
  private readonly _serializer = inject(CacheSerializer);
  /** Memory copies by namespaced key; a key held with undefined is a known miss. */
  private readonly _values = new Map<string, unknown>();
  private readonly _metas = new Map<string, CacheMeta>();
  private readonly _table = new ExpirationTable();
  private readonly _collections = new Subject<number>();
  /** Writes of `putBehind` still on their way. */
  private readonly _writesBehind = new Set<Promise<unknown>>();
  private _namespace = '';
  /** Storage work waits for the start-up collection, so that it cannot revive or lose an entry. */
  private readonly _started: Promise<unknown>;

  /** The number of keys each collection pass removed, at start-up and on each timer. */
  readonly collections: Observable<number> = this._collections.asObservable();

  constructor() {
    this._started = this._collectAtStart().catch((error: unknown) =>
      Log.error(`garbage collection of cache failed at start: ${String(error)}`),
    );
  }

  setNamespace(namespace = ''): void {
    this._namespace = namespace;
  }

  getNamespace(): string {
    return this._namespace;
  }

  /**
   * Keeps the value, giving it back once stored. A time to live at or below
   * `STORAGE_CACHE_MIN_EXPIRATION` keeps it in memory only; 0 never expires.
   */
  put<T>(key: string, value: T, ttl = 0): Observable<T> {
    const storageKey = this._storageKey(key);
    assert(storageKey !== '');
    return defer(async () => {
      // Readers get the new value while it is being stored.
      this._values.set(storageKey, Utils.shallowCopy(value));
      await this._started;
      // The start-up collection forgets the key when it evicts an expired entry of it.
      if (!this._values.has(storageKey)) this._values.set(storageKey, Utils.shallowCopy(value));
      const tookOut = await this._takeFromTable(storageKey);
      this._metas.delete(storageKey);
      const now = Date.now();
      const meta: CacheMeta = { date: now, exp: ttl > 0 ? now + ttl : 0 };
      const record: CacheRecord = { $cacheMeta: meta, value: this._serializer.serialize(value) };
      if (ttl > 0) {
        this._schedule(meta.exp);
        this._table.add(meta.exp, storageKey);
      }
      if (ttl > 0 && ttl <= STORAGE_CACHE_MIN_EXPIRATION) {
        this._metas.set(storageKey, meta);
        return value;
      }
      // A key that left a bucket is stored as well: a later start must not collect it on its old expiry.
      const tableWrite = ttl > 0 || tookOut ? this._storeTable() : Promise.resolve();
      await Promise.all([tableWrite, firstValueFrom(this._storage.put(storageKey, record))]);
      this._metas.set(storageKey, meta);
      return value;
    });
  }

  /**
   * As `put`, for what the app can do without at its next start: when storage refuses the write (a
   * full phone, storage denied), the memory copy serves this run and the write's failure is only
   * logged, by its kind, since its message may quote the value.
   */
  putOrKeepInMemory<T>(key: string, value: T, ttl = 0): Observable<T> {
    return this.put(key, value, ttl).pipe(
      catchError((error: unknown) => {
        Log.warn(`${key} kept in memory only: ${(error as { name?: string } | null)?.name}`);
        return of(value);
      }),
    );
  }

  /**
   * As `putOrKeepInMemory`, without waiting for storage: readers get the value at once and the write
   * goes on behind. A removal or a wipe begun meanwhile waits for it, so that the write cannot land
   * after it and bring the value back.
   */
  putBehind<T>(key: string, value: T, ttl = 0): void {
    const write: Promise<unknown> = firstValueFrom(this.putOrKeepInMemory(key, value, ttl)).finally(
      () => this._writesBehind.delete(write),
    );
    this._writesBehind.add(write);
  }

  /** The value, or undefined; a miss is remembered, so asking again does not read storage. */
  get<T>(key: string): Observable<T | undefined> {
    const storageKey = this._storageKey(key);
    return defer(async () => {
      if (!this._values.has(storageKey)) {
        await this._started;
        const record = await this._readRecord(storageKey);
        if (!this._values.has(storageKey)) {
          this._remember(storageKey, record);
        }
      }
      return Utils.shallowCopy(this._values.get(storageKey) as T | undefined);
    });
  }

  /** The memory copy only, at once; storage is never read. */
  instant<T>(key: string): T | undefined {
    return Utils.shallowCopy(this._values.get(this._storageKey(key)) as T | undefined);
  }

  getMeta(key: string): Observable<CacheMeta | undefined> {
    const storageKey = this._storageKey(key);
    return defer(async () => {
      if (this._values.get(storageKey) !== undefined) {
        return this._metas.get(storageKey);
      }
      await this._started;
      const meta = (await this._readRecord(storageKey))?.$cacheMeta;
      if (meta) {
        this._metas.set(storageKey, meta);
      }
      return meta;
    });
  }

  remove(key: string): Observable<void> {
    const storageKey = this._storageKey(key);
    return defer(async () => {
      await this._whenWrittenBehind();
      const tookOut = await this._takeFromTable(storageKey);
      await firstValueFrom(this._storage.remove(storageKey));
      this._forget(storageKey);
      if (tookOut) {
        await this._storeTable();
      }
    });
  }

  /** The keys (as given to `put`) held under the namespace, in storage or in memory only. */
  keysIn(namespace: string): Observable<string[]> {
    const prefix = namespacePrefix(namespace);
    return defer(async () => {
      await this._started;
      const stored = await firstValueFrom(this._storage.keys());
      const inTable = this._table
        .instants()
        .flatMap((instant) => this._table.keysAt(instant) ?? []);
      const all = new Set([...stored, ...this._values.keys(), ...inTable]);
      return [...all]
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length));
    });
  }

  /** Removes these keys of the namespace from storage, memory and the expiration table. */
  removeIn(namespace: string, keys: readonly string[]): Observable<void> {
    const prefix = namespacePrefix(namespace);
    const storageKeys = new Set(keys.map((key) => prefix + key));
    return defer(async () => {
      await this._whenWrittenBehind();
      let tookOut = false;
      for (const instant of this._table.instants()) {
        for (const key of [...(this._table.keysAt(instant) ?? [])]) {
          if (storageKeys.has(key)) {
            tookOut = this._table.take(instant, key) || tookOut;
          }
        }
      }
      await Promise.all(
        [...storageKeys].map(async (key) => {
          await firstValueFrom(this._storage.remove(key));
          this._forget(key);
        }),
      );
      if (tookOut) {
        await this._storeTable();
      }
    });
  }

  /** Empties the whole store, the expiration table included, and forgets every memory copy. */
  clearAll(): Observable<void> {
    return defer(async () => {
      await this._whenWrittenBehind();
      await firstValueFrom(this._storage.clearAll());
      this._values.clear();
      this._metas.clear();
      this._table.clear();
    });
  }

  private async _whenWrittenBehind(): Promise<void> {
    await this._started;
    await Promise.all(this._writesBehind);
  }

  private _storageKey(key: string): string {
    if (key === null || key === undefined) {
      throw new TypeError('key cannot be null or undefined');
    }
    return this._namespace ? namespacePrefix(this._namespace) + key : key;
  }

  private async _readRecord(storageKey: string): Promise<CacheRecord | undefined> {
    const record = await firstValueFrom(this._storage.get<CacheRecord>(storageKey));
    if (record === undefined) {
      return undefined;
    }
    assert(typeof record === 'object' && record?.$cacheMeta);
    return record;
  }

  /** Only null and undefined are absent: a cached 0, false or "" reads back as itself. */
  private _remember(storageKey: string, record: CacheRecord | undefined): void {
    if (record?.$cacheMeta) {
      this._metas.set(storageKey, record.$cacheMeta);
    }
    const stored = record?.value;
    this._values.set(
      storageKey,
      stored === null || stored === undefined ? undefined : this._serializer.deserialize(stored),
    );
  }

  private _forget(storageKey: string): void {
    this._values.delete(storageKey);
    this._metas.delete(storageKey);
  }

  /**
   * Takes the key out of the bucket of its current entry, found through its memory or stored meta. A
   * stored record that cannot be read has no bucket to leave, so it can still be replaced or removed.
   */
  private async _takeFromTable(storageKey: string): Promise<boolean> {
    const meta =
      this._metas.get(storageKey) ??
      (await this._readRecord(storageKey).catch(() => undefined))?.$cacheMeta;
    return meta?.exp ? this._table.take(meta.exp, storageKey) : false;
  }

  private _storeTable(): Promise<void> {
    return firstValueFrom(this._storage.put(CACHE_EXPIRATION_TABLE_KEY, this._table.toRecord()));
  }

  private async _collectAtStart(): Promise<number> {
    const stored = await firstValueFrom(this._storage.get(CACHE_EXPIRATION_TABLE_KEY));
    if (stored === undefined) {
      this._collections.next(0);
      return 0;
    }
    this._table.merge(stored);
    let removed = 0;
    for (const instant of this._table.instants()) {
      if (instant > Date.now()) {
        this._schedule(instant);
        continue;
      }
      removed += await this._evictBucket(instant);
      Log.debug(`garbage collection of cache removed ${removed} items`);
    }
    await this._storeTable();
    this._collections.next(removed);
    return removed;
  }

  /** A bucket further ahead than a timer can wait is collected when the longest wait elapses. */
  private _schedule(instant: number): void {
    const delay = instant - Date.now();
    assert(delay > 0);
    setTimeout(
      () => {
        this._collectOnTimer(instant).catch((error: unknown) =>
          Log.error(`garbage collection of cache failed: ${String(error)}`),
        );
      },
      Math.min(delay, MAX_TIMER_DELAY),
    );
  }

  private async _collectOnTimer(instant: number): Promise<void> {
    const keys = this._table.keysAt(instant);
    if (!keys) {
      return;
    }
    Log.debug(`garbage collection of cache removed ${keys.length} items`);
    const removed = await this._evictBucket(instant);
    await this._storeTable();
    this._collections.next(removed);
  }

  private async _evictBucket(instant: number): Promise<number> {
    const keys = [...(this._table.keysAt(instant) ?? [])];
    await Promise.all(
      keys.map(async (storageKey) => {
        await firstValueFrom(this._storage.remove(storageKey));
        this._forget(storageKey);
      }),
    );
    this._table.drop(instant);
    return keys.length;
  }
}

/** What the storage keys of a namespace begin with. */
function namespacePrefix(namespace: string): string {
  assert(namespace !== '');
  return `$${namespace}.`;
}
