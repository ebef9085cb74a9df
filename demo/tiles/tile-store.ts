import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { TileAddress } from './tile-image';

let temporaryCount = 0;

/**
 * Drawn tiles kept on disk, one file per tile, so that a tile is drawn once per machine. A file
 * is written under a name of its own and then renamed into place, so a reader never sees half a
 * tile and two servers writing the same tile at once each leave a whole one.
 */
export class TileStore {
  constructor(private readonly _dir: string) {}

  pathOf({ z, x, y }: TileAddress): string {
    return join(this._dir, String(z), String(x), `${y}.png`);
  }

  async read(address: TileAddress): Promise<Buffer | undefined> {
    try {
      return await readFile(this.pathOf(address));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async write(address: TileAddress, png: Buffer): Promise<void> {
    const path = this.pathOf(address);
    const temporary = `${path}.${process.pid}-${++temporaryCount}.tmp`;
    await mkdir(join(path, '..'), { recursive: true });
    try {
      await writeFile(temporary, png);
      await rename(temporary, path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
