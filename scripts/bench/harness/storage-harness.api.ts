// What the storage harness page offers on `window.harness`, shared by the page and its drivers.

export interface TimingSample {
  /** Median of the per-iteration times, in milliseconds. */
  readonly medianMs: number;
  readonly iterations: number;
}

export type RawRecord =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'encrypted';
      readonly ivBytes: number;
      /** The data read as UTF-8, as UTF-16 and as a compressed text: where plain text would show. */
      readonly readings: readonly string[];
    };

export interface StorageHarness {
  storagePut(key: string, value: unknown): Promise<void>;
  storageGet(key: string): Promise<unknown>;
  securePut(key: string, value: unknown): Promise<void>;
  secureGet(key: string): Promise<unknown>;
  cachePut(key: string, value: unknown, ttl?: number): Promise<void>;
  cacheGet(key: string): Promise<unknown>;
  /** What IndexedDB holds under a key, read past the services, in a form that survives evaluate(). */
  rawRecord(database: string, store: string, key: string): Promise<RawRecord | undefined>;
  rawPut(database: string, store: string, key: string, value: unknown): Promise<void>;

  /**
   * Medians of a versioned-storage put-then-get and of a bare IndexedDB set-then-get of the same
   * record, their samples taken in turn so that both see the same load on the machine.
   */
  benchPutGetAgainstBare(
    record: unknown,
    iterations: number,
  ): Promise<{ storageMs: number; bareMs: number; iterations: number }>;
  /** Stored bytes over JSON bytes, both counted as the browser keeps strings (1 or 2 bytes a char). */
  storedSizeRatio(record: unknown): Promise<{ storedBytes: number; jsonBytes: number }>;
  /**
   * Medians of compressing the envelope's JSON with the storage's compressor and with lz-string's own
   * (same output), and of decompressing and parsing it back.
   */
  benchCompression(
    record: unknown,
    iterations: number,
  ): Promise<{ compressMs: number; lzStringCompressMs: number; decompressMs: number }>;
  benchCacheHit(iterations: number): Promise<TimingSample>;
  benchCacheInstant(iterations: number): Promise<TimingSample>;
  benchMapLookup(iterations: number): Promise<TimingSample>;
  /** IndexedDB reads issued while the cache answers that many gets of a key already in memory. */
  storageReadsDuringHits(hits: number): Promise<number>;
  benchHash(
    approximateBytes: number,
    iterations: number,
  ): Promise<TimingSample & { jsonBytes: number }>;
}

declare global {
  interface Window {
    harness: StorageHarness;
    harnessReady: Promise<void>;
  }
}
