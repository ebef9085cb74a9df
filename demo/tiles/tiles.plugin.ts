import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { join } from 'node:path';
import { TileCache } from './tile-cache';
import type { TileAddress } from './tile-image';
import { TileRendererPool } from './tile-renderer-pool';
import { TileStore } from './tile-store';

export const MAX_ZOOM = 22;
const CACHE_BYTES = 64 * 1024 * 1024;
const MAX_AGE_SECONDS = 24 * 60 * 60;
// Part of every ETag: changing the imagery must change it, so that browsers fetch tiles anew.
const IMAGERY_VERSION = 1;

export type { TileAddress } from './tile-image';

export interface TilesOptions {
  /** Where drawn tiles are kept across restarts: the stack puts them beside its database. */
  cacheDir: string;
  /** Drawing threads; by default one per spare core, at most four. */
  workers?: number;
}

export interface TileRefusal {
  statusCode: 400 | 404;
  message: string;
}

function readCoordinate(query: URLSearchParams, name: 'x' | 'y' | 'z'): number | TileRefusal {
  const text = query.get(name);
  if (text === null) return { statusCode: 400, message: `Missing tile coordinate "${name}"` };
  if (!/^-?\d{1,16}$/.test(text)) {
    return {
      statusCode: 400,
      message: `Tile coordinate "${name}" must be a whole number, not "${text}"`,
    };
  }
  return Number(text);
}

/** Reads the "lyrs=s&x=…&y=…&z=…" path segment of a satellite tile request. */
export function parseTileAddress(segment: string): TileAddress | TileRefusal {
  const query = new URLSearchParams(segment);
  const layer = query.get('lyrs');
  if (layer !== 's') {
    const message =
      layer === null ? 'Missing layer "lyrs"' : `Unknown layer "${layer}": only "s" is served`;
    return { statusCode: 400, message };
  }
  const z = readCoordinate(query, 'z');
  if (typeof z !== 'number') return z;
  const x = readCoordinate(query, 'x');
  if (typeof x !== 'number') return x;
  const y = readCoordinate(query, 'y');
  if (typeof y !== 'number') return y;
  if (z < 0 || z > MAX_ZOOM) {
    return { statusCode: 404, message: `No tiles at zoom ${z}: zoom runs from 0 to ${MAX_ZOOM}` };
  }
  const last = 2 ** z - 1;
  if (x < 0 || x > last || y < 0 || y > last) {
    return {
      statusCode: 404,
      message: `No tile x=${x}, y=${y} at zoom ${z}: x and y run from 0 to ${last}`,
    };
  }
  return { z, x, y };
}

const errorBody = {
  type: 'object',
  properties: {
    statusCode: { type: 'integer' },
    error: { type: 'string' },
    message: { type: 'string' },
  },
  required: ['statusCode', 'error', 'message'],
} as const;

declare module 'fastify' {
  interface FastifyInstance {
    tilePool: TileRendererPool;
  }
}

/**
 * Satellite-like tiles of generated farmland at /vt/lyrs=s&x={x}&y={y}&z={z}; no token needed.
 * A tile comes from memory, else from disk, else it is drawn on a worker thread (so drawing never
 * holds up the event loop) and kept in both; a tile asked for again while drawn is drawn once.
 */
async function tilesPlugin(app: FastifyInstance, options: TilesOptions): Promise<void> {
  const cache = new TileCache(CACHE_BYTES);
  const store = new TileStore(join(options.cacheDir, `farmland-${IMAGERY_VERSION}`));
  const pool = new TileRendererPool(options.workers);
  const drawing = new Map<string, Promise<Buffer>>();
  app.decorate('tilePool', pool);
  app.addHook('onClose', () => pool.close());

  const load = async (key: string, address: TileAddress): Promise<Buffer> => {
    const kept = await store.read(address);
    if (kept) return kept;
    const png = await pool.render(address);
    // The answer need not wait for the disk; a tile that failed to be kept is drawn again later.
    store
      .write(address, png)
      .catch((error: unknown) => app.log.warn({ err: error, tile: key }, 'tile not kept'));
    return png;
  };

  const tileFor = (key: string, address: TileAddress): Promise<Buffer> => {
    const known = cache.get(key);
    if (known) return Promise.resolve(known);
    let pending = drawing.get(key);
    if (!pending) {
      pending = load(key, address)
        .then((png) => {
          cache.set(key, png);
          return png;
        })
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    return pending;
  };

  app.get<{ Params: { segment: string } }>(
    '/vt/:segment',
    {
      schema: {
        params: {
          type: 'object',
          properties: { segment: { type: 'string' } },
          required: ['segment'],
        },
        response: { 400: errorBody, 404: errorBody },
      },
    },
    async (request: FastifyRequest<{ Params: { segment: string } }>, reply: FastifyReply) => {
      // Public imagery, asked for with CORS so that the app's service worker gets answers it can read:
      // it keeps a tile and never a refusal.
      reply.header('Access-Control-Allow-Origin', '*');
      const address = parseTileAddress(request.params.segment);
      if ('statusCode' in address) {
        return reply.code(address.statusCode).send({
          statusCode: address.statusCode,
          error: address.statusCode === 400 ? 'Bad Request' : 'Not Found',
          message: address.message,
        });
      }
      const key = `${address.z}/${address.x}/${address.y}`;
      const etag = `"farmland-${IMAGERY_VERSION}-${address.z}-${address.x}-${address.y}"`;
      reply.header('Cache-Control', `public, max-age=${MAX_AGE_SECONDS}`).header('ETag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type('image/png').send(await tileFor(key, address));
    },
  );
}

export default fp(tilesPlugin, { name: 'tiles', fastify: '5.x' });
