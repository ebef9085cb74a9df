/**
 * An asynchronous store of texts that carries out operations in the order they were issued. The
 * versioned storage sits on one of these, so a native store can replace the browser's.
 */
export interface KeyValueStore {
  /** The text under the key, or undefined when there is none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
  /** Every key the store holds, keys written by others included. */
  keys(): Promise<string[]>;
  /** Empties the whole store, keys written by others included. */
  clear(): Promise<void>;
}
