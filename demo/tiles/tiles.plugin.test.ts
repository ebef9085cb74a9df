/*
 * Exercises the tiles plugin through requests injected into Fastify, so no port is opened while
 * real worker threads draw and real files are written. Most tests share one server, started before
 * them; those about fresh starts and restarts run their own and close them in a finally block.
 * Each server works in a temporary folder, and these folders are removed once the shared server
 * has closed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import Fastify, { type FastifyInstance } from 'fastify';
import { PNG, type PngImage } from 'pngjs';
import tilesPlugin from './tiles.plugin';

// A tile near Chartres at the zoom the parcel map opens with.
const Z = 16;
/**
 * At zoom 16 columns and rows run from 0 to 65535, so the offsets the tests add, up to 7, stay on
 * the map.
 */
const X = 33180;
const Y = 22540;

/**
 * The parameters are part of the path, with no question mark before them, so Fastify does not
 * parse them as a query string.
 */
function tileUrl(z: number, x: number, y: number): string {
  return `/vt/lyrs=s&x=${x}&y=${y}&z=${z}`;
}

/**
 * Filled by newCacheDir and emptied from disk in the after hook, so a test need not remove its own
 * folder.
 */
const cacheDirs: string[] = [];

function newCacheDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tiles-test-'));
  cacheDirs.push(dir);
  return dir;
}

/**
 * The default is evaluated on each call: without an argument a server starts on an empty folder,
 * while passing the same folder twice imitates a restart.
 */
async function newServer(cacheDir = newCacheDir()): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(tilesPlugin, { cacheDir, workers: 2 });
  await app.ready();
  return app;
}

/** Every file under a folder, by its path inside it. */
function filesUnder(dir: string): string[] {
  // The slice also cuts the separator after the folder, and sorting makes the result independent
  // of the order in which the disk lists entries.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
    .sort();
}

/** Mean difference of colour between column (or row) `a` of one tile and `b` of another. */
function lineDifference(
  first: PngImage,
  a: number,
  second: PngImage,
  b: number,
  vertical: boolean,
): number {
  let total = 0;
  for (let along = 0; along < 256; along++) {
    // Decoded pixels take four bytes (RGBA) even though the tiles are written without alpha.
    // Column 255 at row 1, for example, starts at byte 4 * (256 + 255) = 2044.
    const p = 4 * (vertical ? along * 256 + a : a * 256 + along);
    const q = 4 * (vertical ? along * 256 + b : b * 256 + along);
    // Alpha is left out, since it is the same throughout and says nothing about a seam.
    for (let channel = 0; channel < 3; channel++) {
      total += Math.abs(first.data[p + channel] - second.data[q + channel]);
    }
  }
  // Divided by the 256 pixels but not by the three channels, so the result runs from 0 to 765.
  return total / 256;
}

/** The typical difference between neighbouring columns (or rows) inside one tile. */
function innerDifference(tile: PngImage, vertical: boolean): number {
  let total = 0;
  // 256 lines make 255 neighbouring pairs; going one further would read past the tile.
  for (let line = 0; line < 255; line++)
    total += lineDifference(tile, line, tile, line + 1, vertical);
  return total / 255;
}

describe('tiles plugin', () => {
  let app: FastifyInstance;
  const tiles = new Map<string, PngImage>();

  // Decoded tiles are kept by URL, so this suits tests that look at pixels; those that check
  // headers, bytes or drawing counts inject their own requests.
  async function fetchTile(z: number, x: number, y: number): Promise<PngImage> {
    const url = tileUrl(z, x, y);
    const known = tiles.get(url);
    if (known) return known;
    const response = await app.inject(url);
    // The body is the assertion message, so a refusal shows its reason in the test output.
    assert.equal(response.statusCode, 200, response.body);
    const image = PNG.sync.read(response.rawPayload);
    tiles.set(url, image);
    return image;
  }

  before(async () => {
    app = await newServer();
  });

  after(async () => {
    await app.close();
    for (const dir of cacheDirs) rmSync(dir, { recursive: true, force: true });
  });

  test('serves a 256 by 256 PNG with cache headers', async () => {
    const response = await app.inject(tileUrl(Z, X, Y));
    assert.equal(response.statusCode, 200);
    assert.equal(response.headers['content-type'], 'image/png');
    assert.equal(response.headers['access-control-allow-origin'], '*');
    assert.match(String(response.headers['cache-control']), /max-age=\d+/);
    assert.ok(response.headers.etag);
    assert.equal(response.headers['access-control-allow-origin'], '*');
    const image = PNG.sync.read(response.rawPayload);
    assert.equal(image.width, 256);
    assert.equal(image.height, 256);
  });

  test('answers the same bytes for a tile every time, from a fresh server too', async () => {
    const first = await app.inject(tileUrl(Z, X, Y));
    const again = await app.inject(tileUrl(Z, X, Y));
    // This server has an empty folder of its own, so its answer has to be drawn anew: equal bytes
    // show that drawing depends on the address alone.
    const other = await newServer();
    try {
      const fresh = await other.inject(tileUrl(Z, X, Y));
      assert.deepEqual(again.rawPayload, first.rawPayload);
      assert.deepEqual(fresh.rawPayload, first.rawPayload);
    } finally {
      await other.close();
    }
    // Without this, a server that sent one fixed picture for all addresses would pass the
    // comparisons above.
    const neighbour = await app.inject(tileUrl(Z, X + 1, Y));
    assert.notDeepEqual(neighbour.rawPayload, first.rawPayload);
  });

  test('draws a tile once: requests at the same moment share it, a restart reads it from disk', async () => {
    const cacheDir = newCacheDir();
    const first = await newServer(cacheDir);
    let answers;
    try {
      // All five requests start before any is awaited, so the later ones arrive while the tile is
      // not yet on disk or in memory.
      answers = await Promise.all(Array.from({ length: 5 }, () => first.inject(tileUrl(Z, X, Y))));
      assert.equal(first.tilePool.drawn, 1);
    } finally {
      await first.close();
    }
    for (const answer of answers) assert.deepEqual(answer.rawPayload, answers[0].rawPayload);
    // Whole files only: nothing half-written is left beside the tile.
    assert.deepEqual(filesUnder(cacheDir), [`farmland-1/${Z}/${X}/${Y}.png`]);

    // What is on disk is what the next server answers, without drawing.
    const kept = join(cacheDir, `farmland-1/${Z}/${X}/${Y}.png`);
    // Text that no drawing could produce: getting it back proves that the answer came from this
    // file, and the drawing count of 0 below confirms it.
    writeFileSync(kept, 'kept bytes');
    const second = await newServer(cacheDir);
    try {
      const again = await second.inject(tileUrl(Z, X, Y));
      assert.equal(again.statusCode, 200);
      assert.equal(again.body, 'kept bytes');
      assert.equal(second.tilePool.drawn, 0);
    } finally {
      await second.close();
    }
  });

  test('answers 304 without a body when the browser already holds the tile', async () => {
    const first = await app.inject(tileUrl(Z, X, Y));
    const etag = String(first.headers.etag);
    const revalidated = await app.inject({
      url: tileUrl(Z, X, Y),
      headers: { 'if-none-match': etag },
    });
    assert.equal(revalidated.statusCode, 304);
    assert.equal(revalidated.rawPayload.length, 0);
    // A tag shared between tiles would let a browser keep the wrong picture after a 304.
    const otherTile = await app.inject(tileUrl(Z, X + 1, Y));
    assert.notEqual(otherTile.headers.etag, etag);
  });

  test('neighbouring tiles join without a seam', async () => {
    const tile = await fetchTile(Z, X, Y);
    const right = await fetchTile(Z, X + 1, Y);
    const below = await fetchTile(Z, X, Y + 1);
    const farAway = await fetchTile(Z, X + 7, Y + 5);

    // The last column of one tile meets the first of the next. The limit is relative because the
    // drawing varies by itself: with an inner average of 10, a border must stay below 15.
    const acrossColumns = lineDifference(tile, 255, right, 0, true);
    const acrossRows = lineDifference(tile, 255, below, 0, false);
    // A border no different from any two neighbouring lines inside a tile...
    assert.ok(acrossColumns < 1.5 * innerDifference(tile, true), `columns ${acrossColumns}`);
    assert.ok(acrossRows < 1.5 * innerDifference(tile, false), `rows ${acrossRows}`);
    // ...whereas tiles that do not touch do not match.
    assert.ok(lineDifference(tile, 255, farAway, 0, true) > 3 * acrossColumns);
  });

  test('the whole world fits one tile at zoom 0 and the deepest zoom still answers', async () => {
    const world = await fetchTile(0, 0, 0);
    // Zoom 22 has 2 ** 22 columns, so x is the very last one, 4194303, and y is the first row of
    // the lower half.
    const deepest = await fetchTile(22, 2 ** 22 - 1, 2 ** 21);
    assert.equal(world.width, 256);
    assert.equal(deepest.width, 256);
  });

  // Malformed addresses get 400, well-formed ones off the map 404. Zoom 3 has 2 ** 3 = 8 tiles a
  // side, so x=8 is the first outside, and -1 counts as a whole number that is out of range. An
  // empty z must be refused, although Number('') would turn it into 0.
  const refusals: { url: string; status: number; message: RegExp }[] = [
    { url: '/vt/lyrs=s&x=abc&y=1&z=3', status: 400, message: /"x" must be a whole number/ },
    { url: '/vt/lyrs=s&x=1.5&y=1&z=3', status: 400, message: /"x" must be a whole number/ },
    { url: '/vt/lyrs=s&x=1&z=3', status: 400, message: /Missing tile coordinate "y"/ },
    { url: '/vt/lyrs=s&x=1&y=1&z=', status: 400, message: /"z" must be a whole number/ },
    { url: '/vt/x=1&y=1&z=3', status: 400, message: /Missing layer "lyrs"/ },
    { url: '/vt/lyrs=m&x=1&y=1&z=3', status: 400, message: /Unknown layer "m"/ },
    { url: '/vt/lyrs=s&x=8&y=1&z=3', status: 404, message: /x and y run from 0 to 7/ },
    { url: '/vt/lyrs=s&x=1&y=-1&z=3', status: 404, message: /x and y run from 0 to 7/ },
    { url: '/vt/lyrs=s&x=0&y=0&z=23', status: 404, message: /zoom runs from 0 to 22/ },
    { url: '/vt/lyrs=s&x=0&y=0&z=-1', status: 404, message: /zoom runs from 0 to 22/ },
  ];
  // One test per row, so a failure names its URL and the other rows still run.
  for (const { url, status, message } of refusals) {
    test(`refuses ${url} with ${status}`, async () => {
      const response = await app.inject(url);
      assert.equal(response.statusCode, status);
      const body = response.json<{ statusCode: number; message: string }>();
      assert.equal(body.statusCode, status);
      assert.match(body.message, message);
      // Readable across origins, so that a worker sees the refusal for what it is.
      assert.equal(response.headers['access-control-allow-origin'], '*');
    });
  }
});
