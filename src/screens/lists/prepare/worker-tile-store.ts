import type { TileStore } from './tile-store';

/** The name of the service worker's cache of map tiles (its "tiles" data group). */
const TILE_CACHE_NAME = /:tiles:cache$/;

/**
 * The service worker's tile cache, read through the Cache API, and tiles fetched through the worker as
 * the map's images fetch them (CORS, no credentials across origins), so that the worker keeps them.
 */
export class WorkerTileStore implements TileStore {
  constructor(private readonly _window: (Window & typeof globalThis) | null) {}

  keepsTiles(): boolean {
    return !!this._window?.navigator.serviceWorker?.controller && !!this._window.caches;
  }

  async keptTiles(): Promise<ReadonlySet<string>> {
    const caches = this._window?.caches;
    const kept = new Set<string>();
    if (!caches) return kept;
    for (const name of await caches.keys()) {
      if (!TILE_CACHE_NAME.test(name)) continue;
      for (const request of await (await caches.open(name)).keys()) kept.add(request.url);
    }
    return kept;
  }

  async fetchTile(url: string, signal: AbortSignal): Promise<number> {
    if (!this._window) throw new Error('no window to fetch from');
    const answer = await this._window.fetch(url, {
      mode: 'cors',
      credentials: 'same-origin',
      signal,
    });
    if (!answer.ok) throw new Error(`tile answered ${answer.status}`);
    return (await answer.arrayBuffer()).byteLength;
  }
}
