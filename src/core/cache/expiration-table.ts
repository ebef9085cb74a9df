/**
 * Which namespaced keys expire at which instant, buckets kept in the order they were made. Instants
 * are written as the text of the number, as they are stored.
 */
export class ExpirationTable {
  private readonly _buckets = new Map<string, string[]>();

  add(instant: number, key: string): void {
    const bucket = this._buckets.get(String(instant));
    if (bucket) {
      bucket.push(key);
    } else {
      this._buckets.set(String(instant), [key]);
    }
  }

  /** Takes out the first occurrence of the key; true when there was one. An emptied bucket goes. */
  take(instant: number, key: string): boolean {
    const bucket = this._buckets.get(String(instant));
    const index = bucket?.indexOf(key) ?? -1;
    if (!bucket || index < 0) {
      return false;
    }
    bucket.splice(index, 1);
    if (bucket.length === 0) {
      this._buckets.delete(String(instant));
    }
    return true;
  }

  keysAt(instant: number): readonly string[] | undefined {
    return this._buckets.get(String(instant));
  }

  drop(instant: number): void {
    this._buckets.delete(String(instant));
  }

  /** A snapshot, so buckets can be dropped while it is walked. */
  instants(): number[] {
    return [...this._buckets.keys()].map(Number);
  }

  clear(): void {
    this._buckets.clear();
  }

  /** Adds a stored table's keys; anything that is not an instant with a list of keys is skipped. */
  merge(stored: unknown): void {
    if (typeof stored !== 'object' || stored === null) {
      return;
    }
    for (const [instant, keys] of Object.entries(stored)) {
      if (!Number.isFinite(Number(instant)) || !Array.isArray(keys)) {
        continue;
      }
      for (const key of keys) {
        if (typeof key === 'string' && !this.keysAt(Number(instant))?.includes(key)) {
          this.add(Number(instant), key);
        }
      }
    }
  }

  toRecord(): Record<string, string[]> {
    return Object.fromEntries(this._buckets);
  }
}
