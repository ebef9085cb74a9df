// Median and tail latency of the demo backends for one 15-item page of farms and of parcels,
// measured by autocannon in a second process over loopback, as the adviser (three farms).
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { startDemoStack } from '../../demo/stack';
import { HELENE } from '../../demo/testing/demo-fixture';

const run = promisify(execFile);
const AUTOCANNON = resolve(import.meta.dirname, '../../node_modules/.bin/autocannon');
const PORTS = {
  identity: 38180,
  sandorix: 38181,
  telvaros: 38182,
  converter: 38183,
  tiles: 38184,
  app: 38100,
};
const SECONDS = 3;
// About what the app has in flight at once: a page and a count, or two screens loading.
const CONNECTIONS = 2;

interface AutocannonResult {
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
  requests: { total: number };
}

async function measure(label: string, url: string, token: string): Promise<boolean> {
  const { stdout } = await run(
    AUTOCANNON,
    [
      '--json',
      '-c',
      String(CONNECTIONS),
      '-d',
      String(SECONDS),
      '-H',
      `Authorization=Bearer ${token}`,
      url,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as AutocannonResult;
  const failures = result.non2xx + result.errors;
  console.log(
    `backends: ${label} p50 ${result.latency.p50.toFixed(1)} ms p99 ${result.latency.p99.toFixed(1)} ms` +
      ` (${result.requests.total} requests${failures ? `, ${failures} failed` : ''})`,
  );
  return failures === 0;
}

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'demo-bench-'));
  const stack = await startDemoStack({
    dbFile: join(dir, 'demo.sqlite'),
    serveApp: false,
    ports: PORTS,
  });
  try {
    const answer = await fetch(
      `${stack.urls.identity}/realms/kelmora/protocol/openid-connect/token`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          username: HELENE.username,
          password: HELENE.password,
          grant_type: 'password',
          client_id: 'velta-mobile',
        }),
      },
    );
    const { access_token: token } = (await answer.json()) as { access_token: string };
    const { sandorix, telvaros } = stack.urls;
    const pages: [string, string][] = [
      ['sandorix farms page', `${sandorix}/farms?name=%25%25&limit=15&offset=0`],
      ['sandorix parcels page', `${sandorix}/parcels?name=%25%25&limit=15&offset=0&farm=%251%25`],
      ['telvaros farms page', `${telvaros}/farms?prefix=&size=15&page=0`],
      [
        'telvaros parcels page',
        `${telvaros}/parcels?prefixParcel=&size=15&page=0&farm=1&campaign=null`,
      ],
    ];
    let ok = true;
    for (const [label, url] of pages) ok = (await measure(label, url, token)) && ok;
    return ok ? 0 : 1;
  } finally {
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('backends bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
