/*
 * Runs the complete demo stack once on fixed ports, over a throwaway directory, and checks it with
 * real fetch calls. The before hook writes a tiny built app and starts the stack, the tests share
 * the running servers through stack.urls, and the after hook closes them and deletes the
 * directory. The first test signs in and carries one access token through the three backends; the
 * other two send no token.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DemoStack, startDemoStack } from './stack';

/**
 * Passed as overrides of the default ports. The numbers are fixed, so two runs at the same time on
 * one machine would collide on listen.
 */
const PORTS = {
  identity: 28180,
  sandorix: 28181,
  telvaros: 28182,
  converter: 28183,
  tiles: 28184,
  app: 28100,
};
/**
 * Serves both as the allowed origin given to the stack and as the Origin header sent below, so the
 * CORS assertions compare one and the same string.
 */
const APP_ORIGIN = `http://localhost:${PORTS.app}`;

describe('demo stack over real HTTP', () => {
  let dir: string;
  let stack: DemoStack;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'demo-stack-test-'));
    // The directory must hold index.html before the stack starts: startDemoStack looks for it once
    // and otherwise leaves the app unserved and urls.app unset.
    const dist = join(dir, 'browser');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Ferlane</title>');
    writeFileSync(join(dist, 'main-4FQXN2TL.js'), 'console.log("app");');
    writeFileSync(join(dist, 'ngsw.json'), '{}');
    stack = await startDemoStack({
      dbFile: join(dir, 'demo.sqlite'),
      appDist: dist,
      serveApp: true,
      appOrigin: APP_ORIGIN,
      ports: PORTS,
    });
  });
  after(async () => {
    // Servers go down first, because their database and app files lie in the directory removed
    // next.
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('signs in at the token endpoint and reads the backends with the token', async () => {
    const login = await fetch(
      `${stack.urls.identity}/realms/kelmora/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP_ORIGIN },
        body: 'username=jy.morvan%40ferme-morvan.fr&password=Orge-2026&grant_type=password&client_id=velta-mobile',
      },
    );
    assert.equal(login.status, 200);
    assert.equal(login.headers.get('access-control-allow-origin'), APP_ORIGIN);
    const { access_token } = (await login.json()) as { access_token: string };
    const headers = { authorization: `Bearer ${access_token}`, origin: APP_ORIGIN };
    // "%25%25" is the URL form of "%%", two wildcards with nothing between them, so the name
    // filter should not narrow the one farm expected.
    const farms = await fetch(`${stack.urls.sandorix}/farms?name=%25%25&limit=15&offset=0`, {
      headers,
    });
    assert.equal(farms.status, 200);
    assert.equal(farms.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.deepEqual(((await farms.json()) as { total: number }).total, 1);
    const me = await fetch(`${stack.urls.telvaros}/me`, { headers });
    assert.equal(((await me.json()) as { data: { lastName: string } }).data.lastName, 'Morvan');
    const map = await fetch(`${stack.urls.converter}/ble/parcels/1/shp`, { headers });
    assert.equal(((await map.json()) as unknown[]).length, 3);
    // The token is the same and only the origin differs. The header has to be missing altogether,
    // which makes a browser withhold the response from the calling page.
    const foreign = await fetch(`${stack.urls.sandorix}/users/current`, {
      headers: { ...headers, origin: 'http://evil.example' },
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('serves the app: hashed files cached long, index.html and the worker manifest never, index.html for page paths, 404 for missing files', async () => {
    assert.equal(stack.urls.app, APP_ORIGIN);
    const index = await fetch(`${APP_ORIGIN}/`);
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    assert.match(await index.text(), /Ferlane/);
    const script = await fetch(`${APP_ORIGIN}/main-4FQXN2TL.js`);
    // 31536000 seconds are 365 days of 86400 seconds.
    assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    // The service worker must see a new version as soon as it is deployed.
    const manifest = await fetch(`${APP_ORIGIN}/ngsw.json`);
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    // No such file exists in dist, so the path is answered with index.html, under the same
    // no-cache rule as the root.
    const deep = await fetch(`${APP_ORIGIN}/parcels/12`);
    assert.equal(deep.status, 200);
    assert.equal(deep.headers.get('cache-control'), 'no-cache');
    assert.match(await deep.text(), /Ferlane/);
    assert.equal((await fetch(`${APP_ORIGIN}/assets/missing.png`)).status, 404);
  });

  it('serves satellite tiles without a token', async () => {
    assert.equal(stack.urls.tiles, `http://{s}.localhost:${PORTS.tiles}`);
    // Browsers send a.localhost … d.localhost to loopback; this resolver does not know them.
    const tile = await fetch(`${stack.urls.tiles.replace('{s}.', '')}/vt/lyrs=s&x=0&y=0&z=0`);
    assert.equal(tile.status, 200);
    assert.equal(tile.headers.get('content-type'), 'image/png');
  });
});
