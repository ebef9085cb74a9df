/** Entries whose time to live is at or below this many milliseconds live in memory only. */
export const STORAGE_CACHE_MIN_EXPIRATION = 10_000;

/** Storage key of the expiration table; never namespaced. */
export const CACHE_EXPIRATION_TABLE_KEY = '$$CACHE_STORAGE_EXPIRATION_TABLE';

/** Longest delay a browser timer takes before it overflows and fires at once. */
export const MAX_TIMER_DELAY = 2_147_483_647;
