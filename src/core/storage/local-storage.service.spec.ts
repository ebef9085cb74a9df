/*
 * Runs the storage service over a fake IndexedDB, looking at it from three sides: the values it
 * returns, the raw records in the database, and the calls a recording store has seen. A run of the
 * application is simulated by a new injector over the same database, which is how data kept or
 * wiped between versions is observed. Other tests inject store failures or damaged records and
 * expect the service to recover.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get as rawGet, set as rawSet } from 'idb-keyval';
import { compressToUTF16, decompressFromUTF16 } from 'lz-string';
import { firstValueFrom } from 'rxjs';
import { STORAGE_VERSION_TOKEN } from '../config/environment.tokens';
import { Log } from '../logging/log';
import { IndexedDbKeyValueStore } from './indexed-db-key-value-store';
import { LocalStorageService } from './local-storage.service';
import { KEY_VALUE_STORE } from './storage.tokens';
import { RecordingKeyValueStore } from './testing/recording-key-value-store';

/**
 * Reaches the same database and object store directly, to plant or read records without the
 * service's version check.
 */
const rawStore = () => createStore('velta-storage', 'keyvalue');
/**
 * Undoes the UTF-16 compression and parses the JSON, giving the stored envelope rather than the
 * value inside it.
 */
const rawItem = async (key: string) =>
  JSON.parse(decompressFromUTF16((await rawGet<string>(key, rawStore())) ?? '') ?? '');

describe('LocalStorageService', () => {
  let store: RecordingKeyValueStore;

  beforeEach(() => {
    // A new factory starts each test with no databases, while the runs within one test share it.
    globalThis.indexedDB = new IDBFactory();
  });

  afterEach(() => vi.restoreAllMocks());

  /** A new run of the application: a new injector over the same database. */
  function startRun(version: string | null = '5.3.10'): LocalStorageService {
    // The testing module cannot be configured again once something has been injected, and the
    // reset also makes the next run build a new service.
    TestBed.resetTestingModule();
    store = new RecordingKeyValueStore(new IndexedDbKeyValueStore('velta-storage', 'keyvalue'));
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        ...(version === null ? [] : [{ provide: STORAGE_VERSION_TOKEN, useValue: version }]),
      ],
    });
    return TestBed.inject(LocalStorageService);
  }

  it('wipes on the first run, keeps data on the same version, wipes again on another', async () => {
    const debug = vi.spyOn(Log, 'debug').mockImplementation(() => undefined);
    // Written with no version mark beside it, so the first run must treat the store as unknown and
    // wipe it.
    await rawSet('left-by-someone-else', 'x', rawStore());

    let storage = startRun();
    expect(await firstValueFrom(storage.get('anything'))).toBeUndefined();
    expect(await rawGet('left-by-someone-else', rawStore())).toBeUndefined();
    expect(await rawGet('localStorageVersion', rawStore())).toBe('5.3.10@1.0.0');
    await firstValueFrom(storage.put('record', { parcel: 'P1', area: 2.5 }));

    storage = startRun();
    expect(await firstValueFrom(storage.get('record'))).toEqual({ parcel: 'P1', area: 2.5 });
    // Neither the first wipe nor the run on the same version logs anything; only a change from one
    // known version to another does.
    expect(debug).not.toHaveBeenCalled();

    storage = startRun('5.4.0');
    expect(await firstValueFrom(storage.get('record'))).toBeUndefined();
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      'storage for has expired version 5.3.10@1.0.0. (current version is 5.4.0@1.0.0)',
    );
    expect(await rawGet('localStorageVersion', rawStore())).toBe('5.4.0@1.0.0');
  });

  it('marks the store 1.0.0@1.0.0 when no version is configured', async () => {
    // The put is what triggers the version check, and with it the writing of the mark.
    await firstValueFrom(startRun(null).put('k', 1));
    expect(await rawGet('localStorageVersion', rawStore())).toBe('1.0.0@1.0.0');
  });

  it('checks the version once per run, and holds back put and get only', async () => {
    const storage = startRun();
    await firstValueFrom(storage.has('k'));
    await firstValueFrom(storage.remove('k'));
    // No version read comes before these two: has and remove go straight to the store.
    expect(store.calls).toEqual(['get k', 'del k']);

    // Three operations issued together must share one check rather than each start their own.
    await Promise.all([
      firstValueFrom(storage.put('a', 1)),
      firstValueFrom(storage.get('a')),
      firstValueFrom(storage.put('b', 2)),
    ]);
    expect(store.calls.filter((call) => call === 'get localStorageVersion')).toHaveLength(1);
    // The slice skips the two calls made above. Clearing has to come before writing the mark, or
    // the mark would be wiped with the rest.
    expect(store.calls.slice(2, 5)).toEqual([
      'get localStorageVersion',
      'clear',
      'set localStorageVersion',
    ]);
  });

  it('keeps issue order with has and remove once the version is checked', async () => {
    const storage = startRun();
    // Finishes the version check first; otherwise the put below would be held back by it while has
    // and remove went ahead.
    await firstValueFrom(storage.get('k'));
    const put = firstValueFrom(storage.put('k', 'v'));
    const has = firstValueFrom(storage.has('k'));
    const removed = firstValueFrom(storage.remove('k'));
    await Promise.all([put, removed]);
    // True although the removal was already issued, since has was issued between the put and the
    // removal.
    expect(await has).toBe(true);
    expect(await firstValueFrom(storage.has('k'))).toBe(false);
  });

  // The type names run against intuition: objects and arrays are nested as they are under
  // 'primitive', while strings, numbers and booleans are kept as JSON text under 'object'. So 42.5
  // is stored as the text 42.5, and abc with its quotes.
  it.each`
    value                  | type           | stored
    ${{ a: 1, b: [true] }} | ${'primitive'} | ${{ a: 1, b: [true] }}
    ${[1, 'two']}          | ${'primitive'} | ${[1, 'two']}
    ${'abc'}               | ${'object'}    | ${'"abc"'}
    ${42.5}                | ${'object'}    | ${'42.5'}
    ${0}                   | ${'object'}    | ${'0'}
    ${false}               | ${'object'}    | ${'false'}
    ${''}                  | ${'object'}    | ${'""'}
  `('keeps $value in an envelope of type $type', async ({ value, type, stored }) => {
    const storage = startRun();
    await firstValueFrom(storage.put('k', value));
    expect(await rawItem('k')).toEqual({ type, value: stored });
    expect(await firstValueFrom(storage.get('k'))).toEqual(value);
    // Values such as 0 and false must count as present, so presence cannot be judged by
    // truthiness.
    expect(await firstValueFrom(storage.has('k'))).toBe(true);
  });

  it.each([null, undefined])('removes the key on put of %s', async (absent) => {
    const storage = startRun();
    await firstValueFrom(storage.put('k', 'v'));
    await firstValueFrom(storage.put('k', absent));
    expect(await firstValueFrom(storage.has('k'))).toBe(false);
    expect(await firstValueFrom(storage.get('k'))).toBeUndefined();
  });

  it('empties the store on clearAll, keeping what is written afterwards for the next run', async () => {
    let storage = startRun();
    await firstValueFrom(storage.put('a', 1));
    // Planted behind the service's back to show that clearAll empties the whole store, not just
    // the service's own keys.
    await rawSet('foreign', 'x', rawStore());
    await firstValueFrom(storage.clearAll());
    expect(await firstValueFrom(storage.has('a'))).toBe(false);
    expect(await firstValueFrom(storage.has('foreign'))).toBe(false);
    await firstValueFrom(storage.put('b', 2));

    storage = startRun();
    // The value survives only if the version mark is in place after clearAll; without it this run
    // would wipe the store as a first run does.
    expect(await firstValueFrom(storage.get('b'))).toBe(2);
  });

  // Each case fails one stage further on: parsing the decompressed text, finding a type,
  // recognising it, and parsing the inner text.
  it.each`
    case                           | text                                                    | error
    ${'not a compressed item'}     | ${'plain text left by another program'}                 | ${/JSON/}
    ${'an envelope of no type'}    | ${compressToUTF16('"just a text"')}                     | ${'unhandled type : undefined'}
    ${'an unknown type'}           | ${compressToUTF16('{"type":"weird","value":1}')}        | ${'unhandled type : weird'}
    ${'an object that is no JSON'} | ${compressToUTF16('{"type":"object","value":"{oops"}')} | ${/^\[localStorage\] getJSONObject: Error parsing the stored object! : .+/}
  `('fails get on $case and the key can be written again', async ({ text, error }) => {
    const storage = startRun();
    // This put completes the version check, so the bad record planted next is not wiped before it
    // is read.
    await firstValueFrom(storage.put('good', 'kept'));
    await rawSet('bad', text, rawStore());

    await expect(firstValueFrom(storage.get('bad'))).rejects.toThrow(error);
    expect(await firstValueFrom(storage.get('good'))).toBe('kept');
    await firstValueFrom(storage.put('bad', { repaired: true }));
    expect(await firstValueFrom(storage.get('bad'))).toEqual({ repaired: true });
  });

  it('refuses a value that has no text form and stores nothing', async () => {
    const storage = startRun();
    // JSON has no form for a function, so the put must reject instead of writing an envelope
    // without a value.
    await expect(firstValueFrom(storage.put('k', () => 1))).rejects.toThrow(
      '[localStorage] a value of type function has no text form',
    );
    expect(await firstValueFrom(storage.has('k'))).toBe(false);
  });

  it('fails the operation with the store error and keeps working afterwards', async () => {
    const storage = startRun();
    await firstValueFrom(storage.put('k', 'old'));
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The version mark is already written by the put above, so the failure hits the write of k
    // itself.
    store.failNext('set', quota);

    await expect(firstValueFrom(storage.put('k', 'new'))).rejects.toBe(quota);
    // The failed write leaves the earlier value intact.
    expect(await firstValueFrom(storage.get('k'))).toBe('old');
    await firstValueFrom(storage.put('k', 'new'));
    expect(await firstValueFrom(storage.get('k'))).toBe('new');
  });

  it('runs a failed version check again on the next operation', async () => {
    const storage = startRun();
    const closed = new DOMException('The database connection is closing.', 'InvalidStateError');
    // The first read of a run is that of the version mark, so it is the check that fails, and the
    // put with it.
    store.failNext('get', closed);

    await expect(firstValueFrom(storage.put('k', 1))).rejects.toBe(closed);
    await firstValueFrom(storage.put('k', 2));
    expect(await firstValueFrom(storage.get('k'))).toBe(2);
    // The mark shows that the second put ran the whole check again instead of reusing the failed
    // one.
    expect(await rawGet('localStorageVersion', rawStore())).toBe('5.3.10@1.0.0');
  });

  it('does nothing until subscribed, and again on each subscription', async () => {
    const storage = startRun();
    const put = storage.put('k', 'v');
    expect(store.calls).toEqual([]);
    await firstValueFrom(put);
    // Subscribing a second time writes again; the first result is not replayed.
    await firstValueFrom(put);
    expect(store.calls.filter((call) => call === 'set k')).toHaveLength(2);
  });
});
