// Browser entry of the storage harness: the real storage, secure storage and cache services in a
// root injector of their own, without the app's screens, and the in-page measurements of the bench.
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { createStore, get, set } from 'idb-keyval';
import * as LZString from 'lz-string';
import { compressToUTF16 } from '../../../src/core/storage/lz-utf16-compress';
import { firstValueFrom } from 'rxjs';
import { configureAsserts } from '../../../src/core/assert/assert';
import { CacheService } from '../../../src/core/cache/cache.service';
import { STORAGE_VERSION_TOKEN } from '../../../src/core/config/environment.tokens';
import { Log } from '../../../src/core/logging/log';
import { LogLevel } from '../../../src/core/logging/log-level';
import { SILENT_TOASTER } from '../../../src/core/logging/toaster';
import { LocalStorageService } from '../../../src/core/storage/local-storage.service';
import { SECURE_STORAGE } from '../../../src/core/storage/secure-storage';
import { Utils } from '../../../src/core/utils/utils';
import { realisticRecordOfSize } from './realistic-record';
import { RawRecord, StorageHarness, TimingSample } from './storage-harness.api';

/**
 * At a clock step of 0.1 ms, 1,000 operations a sample bring the error down to 0.0001 ms each, and
 * 100,000 to a millionth of a millisecond.
 */
const ASYNC_OPS_PER_SAMPLE = 1_000;
const SYNC_OPS_PER_SAMPLE = 100_000;
/**
 * Warm-up samples run and are timed like the others, then cut from the front before the median is
 * taken.
 */
const WARMUP_SAMPLES = 3;

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. For [4, 1, 3, 2] the middle is 2 and
  // the result (2 + 3) / 2 = 2.5; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Median time of one run, over samples of `perSample` runs each: the browser's clock is coarse
 * (0.1 ms), so single runs of about a millisecond would come out in steps.
 */
async function timeEach(
  iterations: number,
  run: () => Promise<unknown>,
  perSample = 10,
): Promise<TimingSample> {
  // A tenth of the iterations, at least five, run untimed first: 30 iterations warm up with 5
  // runs, 200 with 20.
  const warmup = Math.max(5, Math.floor(iterations / 10));
  for (let i = 0; i < warmup; i++) {
    await run();
  }
  const times: number[] = [];
  // Rounds up to whole samples: 25 iterations at 10 per sample take 3 samples, so 30 runs.
  for (let sample = 0; sample < Math.ceil(iterations / perSample); sample++) {
    const start = performance.now();
    for (let i = 0; i < perSample; i++) {
      await run();
    }
    times.push((performance.now() - start) / perSample);
  }
  return { medianMs: median(times), iterations };
}

/** The same for several runs at once, their samples taken in turn: a median for each run. */
async function timeInTurn(
  iterations: number,
  runs: readonly (() => Promise<unknown>)[],
  perSample = 10,
): Promise<number[]> {
  const warmup = Math.max(5, Math.floor(iterations / 10));
  // Every run is warmed up before the first sample of any, so none is measured cold beside a warm
  // one.
  for (const run of runs) {
    for (let i = 0; i < warmup; i++) {
      await run();
    }
  }
  const times = runs.map((): number[] => []);
  for (let sample = 0; sample < Math.ceil(iterations / perSample); sample++) {
    for (const [index, run] of runs.entries()) {
      const start = performance.now();
      for (let i = 0; i < perSample; i++) {
        await run();
      }
      times[index].push((performance.now() - start) / perSample);
    }
  }
  // The medians come back in the order of `runs`, which callers rely on when they destructure the
  // result.
  return times.map(median);
}

/** Operations too quick for the clock are timed in batches and divided. */
async function timeBatchedAsync(
  samples: number,
  run: () => Promise<unknown>,
): Promise<TimingSample> {
  const times: number[] = [];
  for (let sample = 0; sample < samples + WARMUP_SAMPLES; sample++) {
    const start = performance.now();
    for (let i = 0; i < ASYNC_OPS_PER_SAMPLE; i++) {
      await run();
    }
    times.push((performance.now() - start) / ASYNC_OPS_PER_SAMPLE);
  }
  // `samples` counts batches, not operations: 50 samples report 50,000 iterations, and the three
  // warm-up batches are left out of both figures.
  return {
    medianMs: median(times.slice(WARMUP_SAMPLES)),
    iterations: samples * ASYNC_OPS_PER_SAMPLE,
  };
}

/** The same for synchronous operations, with no await between them to weigh on the figure. */
function timeBatchedSync(samples: number, run: () => unknown): TimingSample {
  const times: number[] = [];
  // Counting gives each result a use, so the engine cannot drop the call as dead code, and it
  // shows whether the lookup ever hit.
  let found = 0;
  for (let sample = 0; sample < samples + WARMUP_SAMPLES; sample++) {
    const start = performance.now();
    for (let i = 0; i < SYNC_OPS_PER_SAMPLE; i++) {
      if (run() !== undefined) {
        found++;
      }
    }
    times.push((performance.now() - start) / SYNC_OPS_PER_SAMPLE);
  }
  if (found === 0) {
    throw new Error('the timed operation found nothing');
  }
  return {
    medianMs: median(times.slice(WARMUP_SAMPLES)),
    iterations: samples * SYNC_OPS_PER_SAMPLE,
  };
}

/** How many bytes the browser needs for the text: one a char while all fit in Latin-1, else two. */
function stringBytes(text: string): number {
  // One character above 0xff doubles the whole text: "blé" takes 3 bytes, as é is 0xe9, while
  // "œuf" takes 6, as œ is 0x153.
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 0xff) {
      return text.length * 2;
    }
  }
  return text.length;
}

/**
 * The decoders are not in fatal mode, so arbitrary encrypted bytes yield replacement characters
 * instead of throwing. The third reading decompresses the UTF-8 one, and a null from lz-string
 * becomes an empty text.
 */
function rawReadings(data: ArrayBuffer): string[] {
  const utf8 = new TextDecoder().decode(data);
  return [utf8, new TextDecoder('utf-16le').decode(data), LZString.decompressFromUTF16(utf8) ?? ''];
}

/**
 * Asserts and logging are set before the application exists, so the services are created under
 * those settings. The version comes from the address, which lets a reload with another version
 * meet the records the previous one left in IndexedDB.
 */
async function start(): Promise<void> {
  const version = new URL(location.href).searchParams.get('version') ?? '5.3.10';
  configureAsserts({ asserts: true });
  Log.configure(LogLevel.NONE, LogLevel.NONE, undefined, SILENT_TOASTER, {});
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      { provide: STORAGE_VERSION_TOKEN, useValue: version },
    ],
  });
  const storage = app.injector.get(LocalStorageService);
  const secure = app.injector.get(SECURE_STORAGE);
  const cache = app.injector.get(CacheService);
  // A database of its own, so the bare writes never touch the service's records although both use
  // the key `bench-record`.
  const bare = createStore('bench-bare', 'keyvalue');

  const harness: StorageHarness = {
    storagePut: (key, value) => firstValueFrom(storage.put(key, value)),
    storageGet: (key) => firstValueFrom(storage.get(key)),
    securePut: (key, value) => firstValueFrom(secure.put(key, value)),
    secureGet: (key) => firstValueFrom(secure.get(key)),
    cachePut: async (key, value, ttl) => {
      await firstValueFrom(cache.put(key, value, ttl));
    },
    cacheGet: (key) => firstValueFrom(cache.get(key)),
    rawRecord: async (database, store, key): Promise<RawRecord | undefined> => {
      const value: unknown = await get(key, createStore(database, store));
      if (value === undefined) {
        return undefined;
      }
      // The stored type decides the kind. Anything but a string is taken to be an encrypted
      // record, and a value without `iv` makes the call reject.
      if (typeof value === 'string') {
        return { kind: 'text', text: value };
      }
      const record = value as { iv: Uint8Array; data: ArrayBuffer };
      return {
        kind: 'encrypted',
        ivBytes: record.iv.byteLength,
        readings: rawReadings(record.data),
      };
    },
    rawPut: (database, store, key, value) => set(key, value, createStore(database, store)),

    benchPutGetAgainstBare: async (record, iterations) => {
      const [storageMs, bareMs] = await timeInTurn(iterations, [
        async () => {
          await firstValueFrom(storage.put('bench-record', record));
          await firstValueFrom(storage.get('bench-record'));
        },
        async () => {
          await set('bench-record', record, bare);
          await get('bench-record', bare);
        },
      ]);
      return { storageMs, bareMs, iterations };
    },
    storedSizeRatio: async (record) => {
      // Written through the service, then read directly from IndexedDB, to count what is really
      // kept. The database and store names below must match the service's own, or the stored size
      // comes out as 0.
      await firstValueFrom(storage.put('size-record', record));
      const stored =
        (await get<string>('size-record', createStore('velta-storage', 'keyvalue'))) ?? '';
      return { storedBytes: stringBytes(stored), jsonBytes: stringBytes(JSON.stringify(record)) };
    },
    benchCacheHit: async (iterations) => {
      await firstValueFrom(cache.put('hit', realisticRecordOfSize(10_000)));
      // `iterations` is passed as the number of samples, so 20 means 20,000 timed gets besides the
      // warm-up.
      return timeBatchedAsync(iterations, () => firstValueFrom(cache.get('hit')));
    },
    benchCacheInstant: async (iterations) => {
      await firstValueFrom(cache.put('hit', realisticRecordOfSize(10_000)));
      return timeBatchedSync(iterations, () => cache.instant('hit'));
    },
    benchMapLookup: async (iterations) => {
      // Same record and same timing loop as `benchCacheInstant`, so the difference between the two
      // figures is the cache's own cost over a plain map.
      const map = new Map<string, unknown>([['hit', realisticRecordOfSize(10_000)]]);
      return timeBatchedSync(iterations, () => map.get('hit'));
    },
    storageReadsDuringHits: async (hits) => {
      await firstValueFrom(cache.put('counted', { parcel: 'P1' }));
      // A first get before counting starts, so that a read needed to bring the entry into memory
      // is not counted.
      await firstValueFrom(cache.get('counted'));
      const prototype = IDBObjectStore.prototype;
      const { get: realGet, getAll: realGetAll } = prototype;
      let reads = 0;
      // Patching the prototype catches reads from every object store in the page. A plain
      // `function` is needed because `this` must be the store being read; reads through cursors or
      // `getAllKeys` are not counted.
      prototype.get = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['get']>) {
        reads++;
        return realGet.apply(this, args);
      };
      prototype.getAll = function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['getAll']>
      ) {
        reads++;
        return realGetAll.apply(this, args);
      };
      try {
        for (let i = 0; i < hits; i++) {
          await firstValueFrom(cache.get('counted'));
        }
      } finally {
        // Restored even when a get rejects; otherwise later measurements would run through the
        // counting wrappers.
        prototype.get = realGet;
        prototype.getAll = realGetAll;
      }
      return reads;
    },
    benchCompression: async (record, iterations) => {
      const json = JSON.stringify({ type: 'primitive', value: record });
      const compressed = compressToUTF16(json);
      // The two compression times compare only if the outputs are identical, which also lets
      // lz-string decompress this text in the third measurement.
      if (compressed !== LZString.compressToUTF16(json)) {
        throw new Error('the storage compressor and lz-string disagree');
      }
      const time = (run: () => unknown) => timeEach(iterations, async () => run());
      // Each await finishes before the next measurement starts, so the three never compete for the
      // thread.
      return {
        compressMs: (await time(() => compressToUTF16(json))).medianMs,
        lzStringCompressMs: (await time(() => LZString.compressToUTF16(json))).medianMs,
        decompressMs: (await time(() => JSON.parse(LZString.decompressFromUTF16(compressed))))
          .medianMs,
      };
    },
    benchHash: async (approximateBytes, iterations) => {
      const structure = realisticRecordOfSize(approximateBytes);
      const jsonBytes = JSON.stringify(structure).length;
      // With one run per sample, each hash is timed alone against the coarse clock, so the
      // structure must be large enough for a hash to last well over 0.1 ms.
      const sample = await timeEach(iterations, async () => Utils.hashCode(structure), 1);
      return { ...sample, jsonBytes };
    },
  };
  // Assigned last, so `window.harness` appears only once every service is resolved.
  window.harness = harness;
}

// Set while the module is evaluated, so the promise is there once the page has loaded; a failed
// start rejects it and surfaces in `gotoHarness`.
window.harnessReady = start();
