// Node side of the storage harness: bundles the browser entry with esbuild and serves it, from
// memory, to a page at http://localhost:9876, so no server is needed.
import type { Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

export const HARNESS_ORIGIN = 'http://localhost:9876';

// Run from the repository root, as npm scripts and Playwright do.
const ROOT = process.cwd();
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>storage harness</title></head>' +
  '<body><script type="module" src="/harness.js"></script></body></html>';

let bundle: Promise<string> | undefined;

/** The harness bundle, built once per process. */
export function harnessBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [join(ROOT, 'scripts/bench/harness/storage-harness.entry.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

/** Serves the harness to the page's context and opens it; resolves once the services are up. */
export async function openHarness(page: Page, version = '5.3.10'): Promise<void> {
  const script = await harnessBundle();
  await page.context().route(`${HARNESS_ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/harness.js') {
      return route.fulfill({ body: script, contentType: 'text/javascript' });
    }
    return path === '/'
      ? route.fulfill({ body: PAGE, contentType: 'text/html' })
      : route.fulfill({ status: 404 });
  });
  await gotoHarness(page, version);
}

/** Loads the harness page again, as a restart of the app with the given version. */
export async function gotoHarness(page: Page, version = '5.3.10'): Promise<void> {
  await page.goto(`${HARNESS_ORIGIN}/?version=${encodeURIComponent(version)}`);
  await page.evaluate(() => window.harnessReady);
}
