import { PNG } from 'pngjs';
import { paintFarmlandTile, TILE_SIZE } from './farmland';

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** The PNG of one farmland tile: seconds of CPU for a batch, so it is drawn off the main thread. */
export function encodeTile({ z, x, y }: TileAddress): Buffer {
  return PNG.sync.write(
    { width: TILE_SIZE, height: TILE_SIZE, data: paintFarmlandTile(z, x, y) },
    // Run-length deflate over the "up" filter: as small as the slow settings here, several times faster.
    { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 2 },
  );
}
