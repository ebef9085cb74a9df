/** Encoded tiles, least recently used dropped first once their total size passes the budget. */
export class TileCache {
  private readonly _entries = new Map<string, Buffer>();
  private _bytes = 0;

  constructor(private readonly maxBytes: number) {}

  get size(): number {
    return this._entries.size;
  }

  get(key: string): Buffer | undefined {
    const tile = this._entries.get(key);
    if (tile) {
      // A Map keeps insertion order: re-inserting marks the entry as the most recent.
      this._entries.delete(key);
      this._entries.set(key, tile);
    }
    return tile;
  }

  set(key: string, tile: Buffer): void {
    const previous = this._entries.get(key);
    if (previous) {
      this._bytes -= previous.length;
      this._entries.delete(key);
    }
    this._entries.set(key, tile);
    this._bytes += tile.length;
    for (const [oldestKey, oldest] of this._entries) {
      if (this._bytes <= this.maxBytes || oldestKey === key) break;
      this._entries.delete(oldestKey);
      this._bytes -= oldest.length;
    }
  }
}
