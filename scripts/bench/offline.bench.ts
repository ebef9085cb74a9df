// The app from the device: the login screen's first paint on a first visit with the network, on a
// repeat visit with the network cut and on a repeat visit over a 400 kbit/s, 400 ms link; and the tiles
// of a map seen before, with the network cut. Headless Chromium, phone profile, 4x CPU slowdown,
// against the demo stack on its usual ports (stop `npm start` first).
import { Browser, BrowserContext, chromium, devices, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStack } from '../../demo/stack';
import { offlineState } from '../../e2e/support/service-worker';
import { TILE_URL, loadTiles, tileUrl } from '../../e2e/support/tiles';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
// A phone screen of satellite view at zoom 17 near Rennes, as a parcel's map shows it.
const MAP_TILES = Array.from({ length: 30 }, (_, i) =>
  tileUrl('abcd'[i % 4], 64925 + (i % 5), 45510 + Math.floor(i / 5), 17),
);

type Link = 'network' | 'offline' | 'slow';

async function newPage(context: BrowserContext, link: Link): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (link === 'slow') await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return page;
}

/** Milliseconds from navigation start to the login logo's paint. */
async function loginPaint(page: Page, origin: string): Promise<number> {
  await page.goto(origin);
  return page.evaluate(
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
}

async function untilOfflineReady(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  let state = '';
  while (Date.now() < deadline) {
    state = await offlineState(page);
    if (state === 'ready') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the service worker never cached the app: ${state}`);
}

/** A context whose worker holds the whole app, the first page closed. */
async function installedContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(origin);
  await untilOfflineReady(page);
  await page.close();
  return context;
}

async function firstPaint(browser: Browser, origin: string, link: Link): Promise<number> {
  if (link === 'network') {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    try {
      return await loginPaint(await newPage(context, link), origin);
    } finally {
      await context.close();
    }
  }
  const context = await installedContext(browser, origin);
  try {
    if (link === 'offline') await context.setOffline(true);
    return await loginPaint(await newPage(context, link), origin);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function mapTilesOffline(
  browser: Browser,
  origin: string,
): Promise<{ shown: number; fromDevice: number; ms: number }> {
  const context = await installedContext(browser, origin);
  try {
    const online = await newPage(context, 'network');
    await online.goto(origin);
    await loadTiles(online, MAP_TILES);
    await online.close();

    await context.setOffline(true);
    const page = await newPage(context, 'offline');
    const fromDevice = new Set<string>();
    page.on('response', (response) => {
      if (TILE_URL.test(response.url()) && response.fromServiceWorker() && response.ok()) {
        fromDevice.add(response.url());
      }
    });
    await page.goto(origin);
    const started = Date.now();
    const widths = await loadTiles(page, MAP_TILES);
    const ms = Date.now() - started;
    return {
      shown: widths.filter((width) => width === 256).length,
      fromDevice: fromDevice.size,
      ms,
    };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'offline-bench-'));
  const stack = await startDemoStack({ dbFile: join(dir, 'demo.sqlite') });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const origin = stack.urls.app;
    if (!origin) throw new Error('no build to serve: run "npm run build" first');
    const labels: Record<Link, string> = {
      network: 'first visit, with the network',
      offline: 'repeat visit, network cut',
      slow: 'repeat visit, 400 kbit/s 400 ms link',
    };
    for (const link of ['network', 'offline', 'slow'] as const) {
      const timings: number[] = [];
      for (let run = 0; run < RUNS; run++) timings.push(await firstPaint(browser, origin, link));
      console.log(
        `offline: login logo painted after ${median(timings).toFixed(0)} ms, ${labels[link]} (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile; runs ${timings.map((t) => t.toFixed(0)).join(', ')})`,
      );
    }
    const tiles = await mapTilesOffline(browser, origin);
    console.log(
      `offline: map seen before, network cut: ${tiles.shown} of ${MAP_TILES.length} tiles shown, ${tiles.fromDevice} served from the device, in ${tiles.ms} ms`,
    );
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
