/*
 * Runs the static server plugin in-process, through Fastify's inject, against a small build folder
 * written to the temporary directory. The folder mixes files with and without a Brotli twin, so
 * the tests can tell an answer sent from a twin from one compressed on request. All tests share
 * one folder and one server and only read from them, so they don't depend on each other's order.
 * The checks cover the encoding chosen for each Accept-Encoding, the decoded body, and the caching
 * headers.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { FastifyInstance } from 'fastify';
import appStatic from './app-static.plugin';

/**
 * Repetitive ASCII text: it compresses to far less than a quarter of its size, and its string
 * length equals its byte length, which the size check relies on.
 */
const SCRIPT = `export const screens = [${'"ferme de la lande", '.repeat(400)}];\n`;
const PAGE = `<!doctype html><title>Ferlane</title>${'<meta name="x" content="y" />'.repeat(80)}`;
/** The build's twin of a chunk, told apart from what the server would compress itself. */
const TWIN = brotliCompressSync(`${SCRIPT}// twin\n`);

describe('app static server compression', () => {
  let dir: string;
  let app: FastifyInstance;

  // The main script gets no twin, so its compressed answers must be made on request; the chunk and
  // the page each get one. The files are written before the plugin is registered on their folder.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-static-test-'));
    writeFileSync(join(dir, 'main-4FQXN2TL.js'), SCRIPT);
    writeFileSync(join(dir, 'index.html'), PAGE);
    writeFileSync(join(dir, 'chunk-BCzq_fv5.js'), SCRIPT);
    writeFileSync(join(dir, 'chunk-BCzq_fv5.js.br'), TWIN);
    // Unlike the chunk's twin, this one decodes to exactly the page, so a Brotli answer can be
    // compared with PAGE whether it came from the twin or not.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync(PAGE));
    app = Fastify({ logger: false });
    await app.register(appStatic, { appDist: dir });
    await app.ready();
  });

  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // With identity the header must be absent altogether, hence undefined, and the body is compared
  // undecoded.
  const cases = [
    { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: gunzipSync },
    { accept: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ];

  for (const { accept, encoding, decode } of cases) {
    it(`answers "${accept}" with ${encoding ?? 'the file as is'}, scripts and the page fallback alike`, async () => {
      for (const [url, original] of [
        ['/main-4FQXN2TL.js', SCRIPT],
        ['/farms/3', PAGE],
      ]) {
        const answer = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(answer.statusCode, 200);
        assert.equal(answer.headers['content-encoding'], encoding);
        assert.equal(decode(answer.rawPayload).toString('utf8'), original);
        if (encoding) assert.ok(answer.rawPayload.length < original.length / 4);
      }
    });
  }

  it("sends the build's Brotli twin as it is, with its original's type and caching rules", async () => {
    const chunk = await app.inject({
      url: '/chunk-BCzq_fv5.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(chunk.headers['content-encoding'], 'br');
    // Byte equality proves the twin was sent untouched: it decodes to the script plus a trailing
    // comment, which compressing the script itself could not yield.
    assert.deepEqual(chunk.rawPayload, TWIN);
    assert.match(String(chunk.headers['content-type']), /javascript/);
    assert.equal(chunk.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(chunk.headers['vary']), /accept-encoding/i);
    // A client that accepts no compression must get the original, without the twin's trailing
    // comment.
    const plain = await app.inject({
      url: '/chunk-BCzq_fv5.js',
      headers: { 'accept-encoding': 'identity' },
    });
    assert.equal(plain.rawPayload.toString('utf8'), SCRIPT);
    // The same page by three routes: the folder's index, its own name and the fallback for an
    // unknown address.
    for (const url of ['/', '/index.html', '/farms/3']) {
      const page = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      assert.equal(brotliDecompressSync(page.rawPayload).toString('utf8'), PAGE, url);
    }
  });

  it('keeps the caching rules on a compressed answer', async () => {
    const script = await app.inject({
      url: '/main-4FQXN2TL.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.headers['vary']), /accept-encoding/i);
    // The page has only a Brotli twin, so a gzip answer has to be compressed on request and must
    // still keep its no-cache rule.
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(page.headers['content-encoding'], 'gzip');
  });
});
