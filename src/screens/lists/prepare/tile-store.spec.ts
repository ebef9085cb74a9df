/*
 * Fails as soon as the "tiles" group's maxSize and TILE_CACHE_CAP differ, or when no such group
 * exists.
 */
import ngswConfig from '../../../../ngsw-config.json';
import { TILE_CACHE_CAP } from './tile-store';

describe('TILE_CACHE_CAP', () => {
  it("is the service worker's own cap on kept tiles", () => {
    const tiles = ngswConfig.dataGroups.find((group) => group.name === 'tiles');
    expect(tiles?.cacheConfig.maxSize).toBe(TILE_CACHE_CAP);
  });
});
