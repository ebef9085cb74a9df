// The login screen's first contentful paint and the paint of its logo, from navigation start, on a
// throttled phone, and the size of the JavaScript that the first screen needs.
import { chromium, devices } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';
import { startScripts } from './harness/start-scripts';

const DIST = join(process.cwd(), 'dist/velta/browser');
/**
 * No server has to listen here: main() intercepts the requests and answers them from DIST.
 */
const ORIGIN = 'http://localhost:8100';
const RUNS = 5;
const CPU_SLOWDOWN = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const timings: number[] = [];
  const contentful: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context starts with an empty cache, which is what makes each run a cold load.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    // Must be in place before goto(). Only "/" maps to index.html; any other path without a file
    // gets a 404, with no fallback to the app's page.
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
      // Works on the normalized path, because one with ".." still in it would begin with DIST
      // whatever it leads to.
      if (!file.startsWith(DIST)) return route.fulfill({ status: 404 });
      try {
        const body = readFileSync(file);
        return route.fulfill({
          body,
          contentType: TYPES[extname(file)] ?? 'application/octet-stream',
        });
      } catch {
        return route.fulfill({ status: 404 });
      }
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that loading and running the start-up scripts are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(ORIGIN);
    // Waits for the element timing entry of the logo, which needs the identifier "login-logo" in
    // the page. `buffered` also delivers a paint that came before the observer; without it the
    // promise could stay pending. A renderTime of 0 means it was withheld, and loadTime is used.
    const painted = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              identifier: string;
              renderTime: number;
              loadTime: number;
            })[]) {
              if (entry.identifier === 'login-logo') resolve(entry.renderTime || entry.loadTime);
            }
          }).observe({ type: 'element', buffered: true });
        }),
    );
    timings.push(painted);
    // A missing entry becomes NaN rather than 0, which would pass for a very fast paint.
    contentful.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ),
    );
    await context.close();
  }
  await browser.close();

  // Sorts a copy, so the runs still print in their own order. Of 900, 700, 800, 1000 and 750 it
  // takes index 2 of the sorted values, 800; an even count would give the upper of the middle two.
  const median = (values: number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const runs = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
  let raw = 0;
  let gzip = 0;
  for (const script of startScripts(DIST)) {
    const body = readFileSync(join(DIST, script));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  console.log(
    `startup: login screen first contentful paint after ${median(contentful).toFixed(0)} ms (median of ${RUNS} cold loads, ${CPU_SLOWDOWN}x CPU slowdown, phone profile; runs ${runs(contentful)})`,
  );
  console.log(
    `startup: login logo painted after ${median(timings).toFixed(0)} ms (runs ${runs(timings)})`,
  );
  console.log(
    `startup: initial JavaScript ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
