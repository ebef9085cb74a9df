/** When an entry was written and when it expires, in milliseconds since the epoch (0: never). */
export interface CacheMeta {
  readonly date: number;
  readonly exp: number;
}

/** What the cache keeps in storage under a namespaced key. */
export interface CacheRecord {
  readonly $cacheMeta: CacheMeta;
  readonly value: unknown;
}
