/*
 * Lets a test assert which store operations were asked for, in what order, and how callers cope
 * with a failure. Each operation runs through one private method, which logs it and then either
 * rejects or hands over to the inner store.
 */
import { KeyValueStore } from '../key-value-store';

/** For tests: passes everything to a real store, notes each call, and can fail the next one. */
export class RecordingKeyValueStore implements KeyValueStore {
  readonly calls: string[] = [];
  private _failure?: { operation: keyof KeyValueStore; error: Error };

  constructor(private readonly _inner: KeyValueStore) {}

  failNext(operation: keyof KeyValueStore, error: Error): void {
    // There is one slot: arming again replaces a failure not yet used, and calls to other
    // operations leave it waiting.
    this._failure = { operation, error };
  }

  get(key: string): Promise<string | undefined> {
    return this._record('get', key, () => this._inner.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this._record('set', key, () => this._inner.set(key, value));
  }

  del(key: string): Promise<void> {
    return this._record('del', key, () => this._inner.del(key));
  }

  keys(): Promise<string[]> {
    return this._record('keys', '', () => this._inner.keys());
  }

  clear(): Promise<void> {
    return this._record('clear', '', () => this._inner.clear());
  }

  private _record<T>(
    operation: keyof KeyValueStore,
    key: string,
    run: () => Promise<T>,
  ): Promise<T> {
    this.calls.push(`${operation} ${key}`.trim());
    if (this._failure?.operation === operation) {
      const { error } = this._failure;
      // Cleared before rejecting, so a retry reaches the inner store. The failed call itself is
      // logged but never gets there.
      this._failure = undefined;
      return Promise.reject(error);
    }
    return run();
  }
}
