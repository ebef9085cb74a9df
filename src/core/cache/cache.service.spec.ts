/*
 * Runs the cache over an in-memory IndexedDB, through a store that records its calls, with the
 * clock standing still until a test moves it. Each test gets a new database, and each `startRun`
 * builds new services over it, so what a second run reads has come from storage and not from
 * memory. `store` and the storage helpers follow the latest run. Construction starts the
 * collection of expired entries, and `put` and `get` wait for it before they touch storage, so
 * awaiting one of them also settles the start-up work.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom, Observable } from 'rxjs';
import { configureAsserts } from '../assert/assert';
import { STORAGE_VERSION_TOKEN } from '../config/environment.tokens';
import { Log } from '../logging/log';
import { IndexedDbKeyValueStore } from '../storage/indexed-db-key-value-store';
import { LocalStorageService } from '../storage/local-storage.service';
import { KEY_VALUE_STORE } from '../storage/storage.tokens';
import { RecordingKeyValueStore } from '../storage/testing/recording-key-value-store';
import { CacheRecord } from './cache-meta';
import { CacheSupportProvider, CachedRecord } from './cache-support.provider';
import { CACHE_EXPIRATION_TABLE_KEY, MAX_TIMER_DELAY } from './cache.constants';
import { CacheService } from './cache.service';
import { serialUidOf } from './serial-uid';

/** Stand-ins with the shape of the session's token types. */
class SessionToken {
  readonly raw: string;
  readonly timestamp: number;

  constructor(record: { raw: string; timestamp?: number }) {
    this.raw = record.raw;
    // Falls back to the current time, so a timestamp lost in storage would show up as the time of
    // the read.
    this.timestamp = record.timestamp ?? Date.now();
  }

  isExpired(): boolean {
    return this.raw === 'expired';
  }
}

class SessionTokenPair {
  constructor(
    readonly access: SessionToken,
    readonly refresh: SessionToken,
  ) {}

  /**
   * Needed because the constructor takes two tokens and not a record. Both fields are already
   * `SessionToken` instances here, since reading rebuilds nested values first.
   */
  static clone(record: CachedRecord): SessionTokenPair {
    return new SessionTokenPair(
      record['access'] as SessionToken,
      record['refresh'] as SessionToken,
    );
  }
}

/**
 * Left out of the registry on purpose of the test that reads it back as a plain record.
 */
class FieldVisit {
  constructor(
    readonly parcel: string,
    readonly on: Date,
  ) {}
}

CacheSupportProvider.addConstructor(SessionToken).addConstructor(SessionTokenPair);

const T0 = Date.UTC(2026, 2, 14, 8, 0, 0);
const MINUTE = 60_000;

describe('CacheService', () => {
  let store: RecordingKeyValueStore;

  beforeEach(() => {
    // Several tests expect a failed assertion to throw, so assertions must be on.
    configureAsserts({ asserts: true });
    // A new factory knows no databases, so nothing stored by one test reaches the next.
    globalThis.indexedDB = new IDBFactory();
    // Just these three are faked: other scheduling stays real, so database requests complete while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
    vi.spyOn(Log, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A new run: new services over the same database, as after an app restart. */
  function startRun(): CacheService {
    // Without the reset, `inject` would give back the services of the previous run together with
    // their memory copies.
    TestBed.resetTestingModule();
    // A new recorder as well, so calls are counted from the start of this run.
    store = new RecordingKeyValueStore(new IndexedDbKeyValueStore('velta-storage', 'keyvalue'));
    TestBed.configureTestingModule({
      providers: [
        { provide: STORAGE_VERSION_TOKEN, useValue: '5.3.10' },
        { provide: KEY_VALUE_STORE, useValue: store },
      ],
    });
    return TestBed.inject(CacheService);
  }

  // Looked up at each call, so after a restart it is the new run's service. It goes past the cache
  // and shows what was really stored.
  const storage = () => TestBed.inject(LocalStorageService);
  const storedRecord = (key: string) => firstValueFrom(storage().get<CacheRecord>(key));
  const storedTable = () =>
    firstValueFrom(storage().get<Record<string, string[]>>(CACHE_EXPIRATION_TABLE_KEY));
  const readsOf = (key: string) => store.calls.filter((call) => call === `get ${key}`).length;

  describe('keys', () => {
    it('stores under the key alone, then under $namespace.key', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', { name: 'Anne' }));
      cache.setNamespace('bob');
      expect(cache.getNamespace()).toBe('bob');
      // The entry under the bare key must not show through. This miss is remembered for
      // `$bob.user`, and the `put` that follows has to replace it.
      expect(await firstValueFrom(cache.get('user'))).toBeUndefined();
      await firstValueFrom(cache.put('user', { name: 'Bob' }));

      expect((await storedRecord('user'))?.value).toEqual({ name: 'Anne' });
      expect((await storedRecord('$bob.user'))?.value).toEqual({ name: 'Bob' });
      cache.setNamespace();
      expect(await firstValueFrom(cache.get('user'))).toEqual({ name: 'Anne' });
    });

    it.each([null, undefined])('refuses the key %s at once', (key) => {
      const cache = startRun();
      const message = 'key cannot be null or undefined';
      // Nothing subscribes here: the key is checked when the method is called, before the deferred
      // work is built.
      expect(() => cache.put(key as unknown as string, 1)).toThrow(new TypeError(message));
      expect(() => cache.get(key as unknown as string)).toThrow(message);
      expect(() => cache.instant(key as unknown as string)).toThrow(message);
      expect(() => cache.getMeta(key as unknown as string)).toThrow(message);
      expect(() => cache.remove(key as unknown as string)).toThrow(message);
    });

    it('asserts that the key of a put is not empty', () => {
      expect(() => startRun().put('', 1)).toThrow('Assertion failed');
    });
  });

  describe('memory layer', () => {
    it('remembers a miss, so a second get does not read storage', async () => {
      const cache = startRun();
      expect(await firstValueFrom(cache.get('never-written'))).toBeUndefined();
      expect(await firstValueFrom(cache.get('never-written'))).toBeUndefined();
      // The miss is held as a key with the value undefined, so the second `get` finds the key
      // present and stops there.
      expect(readsOf('never-written')).toBe(1);
    });

    it('answers instant from memory only, with shallow copies that keep the type', async () => {
      const cache = startRun();
      expect(cache.instant('pair')).toBeUndefined();
      const pair = new SessionTokenPair(
        new SessionToken({ raw: 'a' }),
        new SessionToken({ raw: 'r' }),
      );
      await firstValueFrom(cache.put('pair', pair));
      const callsBefore = store.calls.length;
      const copy = cache.instant<SessionTokenPair>('pair');
      expect(copy).toBeInstanceOf(SessionTokenPair);
      expect(copy).not.toBe(pair);
      // Just the outer object is copied; the tokens inside are shared with the value that was put.
      expect(copy?.access).toBe(pair.access);
      expect(await firstValueFrom(cache.get('pair'))).toEqual(pair);
      // Neither `instant` nor the `get` after it may add a call, as the `put` left the value in
      // memory.
      expect(store.calls.length).toBe(callsBefore);
    });

    // These are falsy but present; when a record is read, only null and undefined count as no
    // value.
    it.each([0, false, ''])('reads a cached %j back as itself after a restart', async (value) => {
      await firstValueFrom(startRun().put('flag', value));
      expect(await firstValueFrom(startRun().get('flag'))).toBe(value);
    });

    it('gives the stored meta after a get from storage', async () => {
      // Five minutes are 300,000 ms, above the 10,000 ms limit for memory-only entries, so the
      // record reaches storage with its expiry.
      await firstValueFrom(startRun().put('user', 'Anne', 5 * MINUTE));
      const cache = startRun();
      await firstValueFrom(cache.get('user'));
      expect(await firstValueFrom(cache.getMeta('user'))).toEqual({
        date: T0,
        exp: T0 + 5 * MINUTE,
      });
    });

    it('reads the meta from storage when the value is not in memory', async () => {
      await firstValueFrom(startRun().put('user', 'Anne'));
      // No `get` came first, so the value is not in memory and the meta is taken from the stored
      // record. Without a time to live `exp` is 0.
      expect(await firstValueFrom(startRun().getMeta('user'))).toEqual({ date: T0, exp: 0 });
    });

    it('forgets memory copies on clearAll', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('a', 1));
      await firstValueFrom(cache.clearAll());
      expect(cache.instant('a')).toBeUndefined();
      expect(await firstValueFrom(cache.get('a'))).toBeUndefined();
    });
  });

  describe('writes behind', () => {
    it('gives the value at once and stores it behind', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('tool', 'TELVAROS'));
      cache.putBehind('tool', 'SANDORIX');
      // The memory copy is set before the first wait inside `put`, so it can be read right after
      // the call.
      expect(cache.instant('tool')).toBe('SANDORIX');
      expect(await firstValueFrom(cache.get('tool'))).toBe('SANDORIX');
      // `putBehind` returns nothing to wait on, so storage is polled until the write has landed.
      await vi.waitFor(async () => expect((await storedRecord('tool'))?.value).toBe('SANDORIX'));
      expect(await firstValueFrom(startRun().get('tool'))).toBe('SANDORIX');
    });

    // The write is still on its way when each wipe begins. All three wait for pending writes
    // before they remove anything; otherwise the record could land after the removal and come back
    // at the next start.
    it.each<[string, (cache: CacheService) => Observable<void>]>([
      ['remove', (cache) => cache.remove('user')],
      ['removeIn', (cache) => cache.removeIn('anne', ['user'])],
      ['clearAll', (cache) => cache.clearAll()],
    ])('lets no write behind land after a %s begun meanwhile', async (_, wipe) => {
      const cache = startRun();
      cache.setNamespace('anne');
      cache.putBehind('user', { name: 'Anne' });
      // `firstValueFrom` rejects when a source completes without a value; the default makes such a
      // completion count as done too.
      await firstValueFrom(wipe(cache), { defaultValue: undefined });

      expect(cache.instant('user')).toBeUndefined();
      expect(await storedRecord('$anne.user')).toBeUndefined();
      const restarted = startRun();
      // The namespace is not stored, so a new run has to set it again to look under the same key.
      restarted.setNamespace('anne');
      expect(await firstValueFrom(restarted.get('user'))).toBeUndefined();
    });
  });

  describe('expiry', () => {
    it('keeps an entry of 5 s in memory only', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('notice', 'seen', 5000));
      expect(cache.instant('notice')).toBe('seen');
      expect(store.calls).not.toContain('set notice');
      // A table entry would be of no use to a later run, since there is no stored record to
      // collect; the bucket stays in memory, for the timer.
      expect(store.calls).not.toContain(`set ${CACHE_EXPIRATION_TABLE_KEY}`);
      expect(await firstValueFrom(startRun().get('notice'))).toBeUndefined();
    });

    it('collects a memory-only entry when its time is up', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('notice', 'seen', 5000));
      // Subscribed before the clock moves, because `collections` does not replay. The start-up
      // pass has already emitted by now, as the `put` waited for it, so the first value is that of
      // the timer.
      const collected = firstValueFrom(cache.collections);
      await vi.advanceTimersByTimeAsync(5000);
      expect(await collected).toBe(1);
      expect(cache.instant('notice')).toBeUndefined();
    });

    it('stores an entry of 60 s with its expiry and collects it by timer', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('species', ['blé', 'colza'], MINUTE));
      expect((await storedRecord('species'))?.$cacheMeta).toEqual({ date: T0, exp: T0 + MINUTE });
      // The table maps an expiry instant to the keys that end then: here one bucket, 60,000 ms
      // after the start, holding one key.
      expect(await storedTable()).toEqual({ [T0 + MINUTE]: ['species'] });

      const collected = firstValueFrom(cache.collections);
      await vi.advanceTimersByTimeAsync(MINUTE);
      expect(await collected).toBe(1);
      expect(cache.instant('species')).toBeUndefined();
      expect(await storedRecord('species')).toBeUndefined();
      // The emptied bucket is gone from the stored table as well, so the next start has nothing
      // left to collect.
      expect(await storedTable()).toEqual({});
    });

    it('schedules a pending entry again after a restart within its minute', async () => {
      await firstValueFrom(startRun().put('species', ['blé'], MINUTE));
      vi.setSystemTime(T0 + 20_000);
      const cache = startRun();
      // Besides checking the value, this waits for the start-up collection, which sets the new
      // timer for the bucket it found.
      expect(await firstValueFrom(cache.get('species'))).toEqual(['blé']);

      const collected = firstValueFrom(cache.collections);
      // The new run began 20,000 ms into the minute, so its timer waits 60,000 - 20,000 = 40,000
      // ms.
      await vi.advanceTimersByTimeAsync(40_000);
      expect(await collected).toBe(1);
      expect(await storedRecord('species')).toBeUndefined();
    });

    it('removes an entry at start-up once its instant has passed', async () => {
      const first = startRun();
      await firstValueFrom(first.put('species', ['blé'], MINUTE));
      await firstValueFrom(first.put('later', 'x', 10 * MINUTE));
      // One millisecond past the first expiry: that bucket is removed at start-up, while the one
      // at ten minutes is scheduled again and stays in the table.
      vi.setSystemTime(T0 + MINUTE + 1);
      const cache = startRun();
      expect(await firstValueFrom(cache.get('species'))).toBeUndefined();
      expect(await storedRecord('species')).toBeUndefined();
      expect(await storedTable()).toEqual({ [T0 + 10 * MINUTE]: ['later'] });
      expect(Log.debug).toHaveBeenCalledWith('garbage collection of cache removed 1 items');
    });

    it('takes a removed key out of the table, so a later put of it is never collected', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', 'old', MINUTE));
      await firstValueFrom(cache.remove('user'));
      expect(await storedTable()).toEqual({});
      await firstValueFrom(cache.put('user', 'new'));

      // Past the old expiry at one minute. A bucket still naming the key would make the next start
      // remove the new value.
      vi.setSystemTime(T0 + 2 * MINUTE);
      expect(await firstValueFrom(startRun().get('user'))).toBe('new');
    });

    it('keeps a value put without time to live over an earlier expiring one, across a restart', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', 'expiring', MINUTE));
      await firstValueFrom(cache.put('user', 'kept'));
      // The second `put` has no expiry of its own, yet it must store the table, because the key
      // left its bucket. With the old table in storage, the start two minutes later would collect
      // the value.
      expect(await storedTable()).toEqual({});

      vi.setSystemTime(T0 + 2 * MINUTE);
      expect(await firstValueFrom(startRun().get('user'))).toBe('kept');
    });

    it('moves a key to the bucket of its new expiry on a second put', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', 'a', MINUTE));
      await firstValueFrom(cache.put('user', 'b', 2 * MINUTE));
      expect(await storedTable()).toEqual({ [T0 + 2 * MINUTE]: ['user'] });
      // The timer of the first `put` is not cancelled. It fires now, finds no key under its
      // instant and leaves the new value alone.
      await vi.advanceTimersByTimeAsync(MINUTE);
      expect(cache.instant('user')).toBe('b');
    });

    it('collects a far bucket when the longest timer wait elapses', async () => {
      const cache = startRun();
      // 40 days are 3,456,000,000 ms, more than the longest delay of 2,147,483,647 ms (just under
      // 25 days), so the timer is cut to that and the bucket is collected then.
      await firstValueFrom(cache.put('season', 'x', 40 * 24 * 60 * MINUTE));
      const collected = firstValueFrom(cache.collections);
      await vi.advanceTimersByTimeAsync(MAX_TIMER_DELAY);
      expect(await collected).toBe(1);
    });

    it('skips what is malformed in a stored table', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('kept', 1));
      // Written straight to storage, as a damaged table would be found at start. The key `soon` is
      // no instant, one bucket is a string and one holds a number. The two numeric instants have
      // passed, so they would be collected at once if they were accepted.
      await firstValueFrom(
        storage().put(CACHE_EXPIRATION_TABLE_KEY, {
          soon: ['kept'],
          [T0 - 1]: 'kept',
          [T0 - 2]: [7],
        }),
      );
      expect(await firstValueFrom(startRun().get('kept'))).toBe(1);
    });
  });

  describe('typed values', () => {
    it('rebuilds a registered token pair after a restart, keeping the stored timestamps', async () => {
      const pair = new SessionTokenPair(
        new SessionToken({ raw: 'access.jwt', timestamp: T0 - 1000 }),
        new SessionToken({ raw: 'refresh.jwt', timestamp: T0 - 2000 }),
      );
      await firstValueFrom(startRun().put('authService-tokens', pair));
      // The tags went onto copies; the pair that the caller still holds is unchanged.
      expect(pair).not.toHaveProperty('$serialUID');
      expect(pair.access).not.toHaveProperty('$serialUID');

      // The clock moves on so that a token stamped on reading would differ from the stored
      // timestamps.
      vi.setSystemTime(T0 + MINUTE);
      const read = await firstValueFrom(startRun().get<SessionTokenPair>('authService-tokens'));
      expect(read).toBeInstanceOf(SessionTokenPair);
      expect(read?.access).toBeInstanceOf(SessionToken);
      expect(read?.refresh.isExpired()).toBe(false);
      expect([read?.access.timestamp, read?.refresh.timestamp]).toEqual([T0 - 1000, T0 - 2000]);
      expect(read).not.toHaveProperty('$serialUID');
    });

    it('reads an unregistered type back as a record and warns once per identifier', async () => {
      const warn = vi.spyOn(Log, 'warn').mockImplementation(() => undefined);
      const cache = startRun();
      await firstValueFrom(cache.put('visit', new FieldVisit('P12', new Date(T0))));
      // Put under a second key, so that the second read goes to storage and meets the same
      // identifier again instead of being answered from memory.
      await firstValueFrom(cache.put('visits', [new FieldVisit('P13', new Date(T0))]));

      const next = startRun();
      // `Date` is not registered either and has no enumerable fields of its own, so it reads back
      // as an empty object.
      expect(await firstValueFrom(next.get('visit'))).toEqual({ parcel: 'P12', on: {} });
      expect(await firstValueFrom(next.get('visits'))).toEqual([{ parcel: 'P13', on: {} }]);
      const uid = serialUidOf(FieldVisit);
      // The text ends in a space because no registered type has this name, which leaves the hint
      // empty.
      expect(warn).toHaveBeenCalledWith(`found no deserializer for serialUID= ${uid}. `);
      // Filtered by identifier, since the nested `Date` causes a warning of its own.
      expect(warn.mock.calls.filter(([text]) => String(text).includes(uid))).toHaveLength(1);
    });
  });

  describe('failures', () => {
    it.each`
      case                               | stored
      ${'a record'}                      | ${{ value: 1 }}
      ${'null (NaN is written as null)'} | ${NaN}
    `('fails get of $case without meta with an assertion', async ({ stored }) => {
      const cache = startRun();
      await firstValueFrom(storage().put('odd', stored));
      // The assertion fails before anything is remembered, so the key does not turn into a known
      // miss.
      await expect(firstValueFrom(cache.get('odd'))).rejects.toThrow('Assertion failed');
      // A `put` looks for the old expiry in the stored record, but takes an unreadable one as
      // having none, so the entry can be replaced.
      await firstValueFrom(cache.put('odd', 'repaired'));
      expect(await firstValueFrom(startRun().get('odd'))).toBe('repaired');
    });

    it('keeps the new memory copy without meta when the write fails', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', 'old'));
      const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // Neither `put` has an expiry, so no table is written and the failure hits the record
      // itself.
      store.failNext('set', quota);
      await expect(firstValueFrom(cache.put('user', 'new'))).rejects.toBe(quota);
      expect(cache.instant('user')).toBe('new');
      // The old meta is dropped before the write and the new one is set after it, so a failed
      // write leaves none. The value is in memory, so the old record in storage is not consulted.
      expect(await firstValueFrom(cache.getMeta('user'))).toBeUndefined();
    });

    it('leaves the memory layer as it was when a read fails', async () => {
      const cache = startRun();
      // Lets the start-up read of the expiration table finish first; otherwise that read would
      // take the failure meant for `user`.
      await firstValueFrom(cache.get('ignored'));
      const closed = new DOMException('The database connection is closing.', 'InvalidStateError');
      store.failNext('get', closed);
      await expect(firstValueFrom(cache.get('user'))).rejects.toBe(closed);
      expect(await firstValueFrom(cache.get('user'))).toBeUndefined();
      // One failed read and one that found nothing: the failure was not remembered as a miss.
      expect(readsOf('user')).toBe(2);
    });

    it('keeps memory copy and meta when a removal fails', async () => {
      const cache = startRun();
      await firstValueFrom(cache.put('user', 'Anne'));
      const closed = new DOMException('The database connection is closing.', 'InvalidStateError');
      store.failNext('del', closed);
      await expect(firstValueFrom(cache.remove('user'))).rejects.toBe(closed);
      // Memory is forgotten after storage has confirmed the removal, so a failure leaves both
      // layers in agreement.
      expect(cache.instant('user')).toBe('Anne');
      expect(await firstValueFrom(cache.getMeta('user'))).toEqual({ date: T0, exp: 0 });
    });
  });
});
