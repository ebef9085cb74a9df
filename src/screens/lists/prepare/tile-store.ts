import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { WorkerTileStore } from './worker-tile-store';

/** How many tiles the service worker keeps at most (ngsw-config.json: the "tiles" group's maxSize). */
export const TILE_CACHE_CAP = 1000;

/** Where the map's tiles are kept on the device, and how one is fetched so that it is kept. */
export interface TileStore {
  /** Whether a fetched tile is kept on the device: a service worker controls the app. */
  keepsTiles(): boolean;
  /** The URLs of the tiles kept on the device. */
  keptTiles(): Promise<ReadonlySet<string>>;
  /** Fetches a tile as the map does; gives its size in bytes, or fails for a missing or refused answer. */
  fetchTile(url: string, signal: AbortSignal): Promise<number>;
}

export const TILE_STORE = new InjectionToken<TileStore>('TILE_STORE', {
  providedIn: 'root',
  factory: () => new WorkerTileStore(inject(DOCUMENT).defaultView),
});
