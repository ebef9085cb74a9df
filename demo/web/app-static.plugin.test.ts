import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { FastifyInstance } from 'fastify';
import appStatic from './app-static.plugin';

const SCRIPT = `export const screens = [${'"ferme de la lande", '.repeat(400)}];\n`;
const PAGE = `<!doctype html><title>Ferlane</title>${'<meta name="x" content="y" />'.repeat(80)}`;

describe('app static server compression', () => {
  let dir: string;
  let app: FastifyInstance;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-static-test-'));
    writeFileSync(join(dir, 'main-4FQXN2TL.js'), SCRIPT);
    writeFileSync(join(dir, 'index.html'), PAGE);
    app = Fastify({ logger: false });
    await app.register(appStatic, { appDist: dir });
    await app.ready();
  });

  after(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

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

  it('keeps the caching rules on a compressed answer', async () => {
    const script = await app.inject({
      url: '/main-4FQXN2TL.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.match(String(script.headers['vary']), /accept-encoding/i);
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.equal(page.headers['content-encoding'], 'gzip');
  });
});
