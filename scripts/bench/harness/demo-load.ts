// What the demo-stack benches share: a stack on a temporary database and fixed bench ports, a
// signed-in adviser, and autocannon run in a second process over loopback.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { DemoStack, startDemoStack } from '../../../demo/stack';
import { HELENE } from '../../../demo/testing/demo-fixture';

export const run = promisify(execFile);
const AUTOCANNON = resolve(import.meta.dirname, '../../../node_modules/.bin/autocannon');
const PORTS = {
  identity: 38180,
  sandorix: 38181,
  telvaros: 38182,
  converter: 38183,
  tiles: 38184,
  app: 38100,
};

export interface Latency {
  p50: number;
  p99: number;
  requests: number;
  failures: number;
}

/** A scratch folder for the database (and whatever the stack keeps beside it), removed afterwards. */
export function scratchFolder(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'demo-bench-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function startBenchStack(dir: string): Promise<DemoStack> {
  return startDemoStack({ dbFile: join(dir, 'demo.sqlite'), serveApp: false, ports: PORTS });
}

/** An access token of the adviser, who sees three farms. */
export async function adviserToken(stack: DemoStack): Promise<string> {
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
  return ((await answer.json()) as { access_token: string }).access_token;
}

/** Latency of one URL under a few connections for some seconds, with the bearer token. */
export async function measureUrl(
  url: string,
  token: string,
  { seconds, connections }: { seconds: number; connections: number },
): Promise<Latency> {
  const { stdout } = await run(
    AUTOCANNON,
    [
      '--json',
      '-c',
      String(connections),
      '-d',
      String(seconds),
      '-H',
      `Authorization=Bearer ${token}`,
      url,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as {
    latency: { p50: number; p99: number };
    non2xx: number;
    errors: number;
    requests: { total: number };
  };
  return {
    p50: result.latency.p50,
    p99: result.latency.p99,
    requests: result.requests.total,
    failures: result.non2xx + result.errors,
  };
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
