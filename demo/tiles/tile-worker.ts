// One drawing thread of the tile pool: an address in, the PNG bytes out (moved, not copied).
import { parentPort } from 'node:worker_threads';
import { encodeTile, TileAddress } from './tile-image';

export interface TileJob {
  id: number;
  address: TileAddress;
}

export type TileJobResult = { id: number; png: Uint8Array } | { id: number; error: string };

parentPort?.on('message', ({ id, address }: TileJob) => {
  let result: TileJobResult;
  try {
    const png = encodeTile(address);
    result = { id, png: new Uint8Array(png.buffer, png.byteOffset, png.byteLength) };
  } catch (error) {
    result = { id, error: error instanceof Error ? error.message : String(error) };
  }
  parentPort?.postMessage(result, 'png' in result ? [result.png.buffer as ArrayBuffer] : []);
});
