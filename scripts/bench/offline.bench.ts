// The app from the device: the login screen's first paint on a first visit with the network, on a
// repeat visit with the network cut and on a repeat visit over a 400 kbit/s, 400 ms link; and the tiles
// of a parcel's map seen before, opened again with the network cut. Headless Chromium, phone profile, 4x CPU slowdown,
// against the demo stack on its usual ports (stop `npm start` first).
import { Browser, BrowserContext, devices, Page } from '@playwright/test';
import { offlineState } from '../../e2e/support/service-worker';
import { TILE_URL } from '../../e2e/support/tiles';
import { withDemoStack } from './harness/with-demo-stack';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1000) / 8,
  uploadThroughput: (400 * 1000) / 8,
};
const ACCOUNT = { username: 'helene.lebihan@armor-conseil.fr', password: 'Colza-2026' };
const FARM = 'Ferme de la Lande';
const PARCEL = /la grande pièce/i;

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

/** Resolves once every tile of the parcel's map has arrived; gives how many the view holds. */
async function tilesShown(page: Page): Promise<number> {
  const map = page.getByRole('region', { name: 'Carte de la parcelle' });
  await map.locator('img.leaflet-tile-loaded').first().waitFor();
  await page.waitForFunction(() => {
    const tiles = [
      ...document.querySelectorAll<HTMLImageElement>('app-parcel-details img.leaflet-tile'),
    ];
    return (
      tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'))
    );
  });
  return map.locator('img.leaflet-tile').count();
}

/**
 * Opens a parcel's map online, cuts the network, goes back and opens it again: how many tiles show,
 * how many the worker served from the device, and the time from the tap to the last tile.
 */
async function mapTilesOffline(
  browser: Browser,
  origin: string,
): Promise<{ online: number; shown: number; fromDevice: number; ms: number }> {
  const context = await installedContext(browser, origin);
  try {
    const page = await newPage(context, 'network');
    await page.goto(origin);
    const login = page.locator('app-login');
    await login.getByRole('textbox', { name: 'Login' }).fill(ACCOUNT.username);
    await login.getByLabel('Mot de passe').fill(ACCOUNT.password);
    await login.getByRole('button', { name: 'Se connecter' }).click();
    await page.locator('app-board ion-button', { hasText: 'Ferlane' }).click();
    await page.getByRole('button', { name: 'Accéder à mes conseils >' }).click();
    await page
      .locator('app-farm', { hasText: FARM })
      .getByRole('button', { name: new RegExp(FARM, 'i') })
      .click();
    const parcel = page.locator('app-parcels app-parcel', { hasText: PARCEL }).first();
    await parcel.click();
    const online = await tilesShown(page);

    await context.setOffline(true);
    const cdp = await context.newCDPSession(page);
    // The page's own memory and HTTP caches emptied: only the worker can serve the tiles now.
    await cdp.send('Network.clearBrowserCache');
    await page.locator('app-parcel-details ion-back-button').click();
    await page.locator('app-parcel-details').waitFor({ state: 'detached' });
    const fromDevice = new Set<string>();
    page.on('response', (response) => {
      if (TILE_URL.test(response.url()) && response.fromServiceWorker() && response.ok()) {
        fromDevice.add(response.url());
      }
    });
    const started = Date.now();
    await parcel.click();
    const shown = await tilesShown(page);
    return { online, shown, fromDevice: fromDevice.size, ms: Date.now() - started };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withDemoStack('offline', async ({ browser, origin }) => {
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
      `offline: parcel map seen before, network cut: ${tiles.shown} tiles shown (${tiles.online} online), ${tiles.fromDevice} served from the device, ${tiles.ms} ms from the tap to the last tile`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
