import { Environment } from '../../../core/config/environment.model';

/** The zoom a parcel's map opens at, and the deepest one it offers. */
export const MAP_ZOOM = 16;
export const MAP_MAX_ZOOM = 19;

const TILE_PATH = '/vt/lyrs=s&x={x}&y={y}&z={z}';

/** One tile of the satellite layer. */
export interface TileAddress {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The tile layer's URL template, with the subdomain placeholder {s} in its host. */
export function satelliteTileTemplate(env: Environment): string {
  return `${env.satelliteTilesHost}${TILE_PATH}`;
}

/**
 * The URL the map asks for a tile, subdomain included: the one Leaflet picks, (x + y) modulo the
 * number of subdomains, so that a tile fetched ahead is the very entry the map looks up later.
 */
export function satelliteTileUrl(env: Environment, { x, y, z }: TileAddress): string {
  const subdomains = env.satelliteTilesSubdomains;
  const subdomain = subdomains.length ? subdomains[Math.abs(x + y) % subdomains.length] : '';
  return satelliteTileTemplate(env)
    .replace('{s}', subdomain)
    .replace('{x}', String(x))
    .replace('{y}', String(y))
    .replace('{z}', String(z));
}
