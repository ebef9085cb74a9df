// What a cold load of a page costs a throttled phone: first contentful paint, the first visible
// ion-button, and the scripts fetched until then. Shared by the side-by-side run with the blank
// starter and the weak-link visit.
import { Browser, devices } from '@playwright/test';

export const CPU_SLOWDOWN = 4;

export interface ColdLoad {
  /** First contentful paint, ms from navigation start. */
  contentful: number;
  /** The first ion-button drawn and visible (not inside a page still hidden by its transition). */
  button: number;
  /** Paths of the scripts whose answer had ended by then. */
  scripts: string[];
}

export interface WeakLink {
  /** Round-trip time added to each request, ms. */
  latency: number;
  /** Both directions, kbit/s. */
  kbits: number;
}

// In-page code goes in as text: the bench's compiler would add helpers to a function passed in.
const WATCH_BUTTON = `(() => {
  const check = () => {
    const button = [...document.querySelectorAll('ion-button.hydrated')].find((element) => {
      const box = element.getBoundingClientRect();
      return (
        box.height > 0 &&
        box.top < innerHeight &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
    if (button) window.__buttonVisible = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const READ_LOAD = `new Promise((resolve) => {
  const done = () => {
    const at = window.__buttonVisible;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (at === undefined || !paint) return requestAnimationFrame(done);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= at)
      .map((entry) => new URL(entry.name).pathname);
    resolve({ contentful: paint.startTime, button: at, scripts });
  };
  done();
})`;

/** One cold load in a fresh phone context, 4x CPU, optionally over a throttled link. */
export async function coldLoad(browser: Browser, url: string, link?: WeakLink): Promise<ColdLoad> {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  try {
    await context.addInitScript({ content: WATCH_BUTTON });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (link) {
      const bytesPerSecond = (link.kbits * 1000) / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link.latency,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    return (await page.evaluate(READ_LOAD)) as ColdLoad;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Resolves once the worker has stored every file of the app's prefetched group. */
const WORKER_READY = `(async () => {
  await navigator.serviceWorker.ready;
  const manifest = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
  const files = manifest.assetGroups
    .filter((group) => group.installMode === 'prefetch')
    .flatMap((group) => group.urls);
  for (;;) {
    const names = (await caches.keys()).filter((name) => name.includes(':assets:'));
    let stored = 0;
    for (const name of names) stored += (await (await caches.open(name)).keys()).length;
    if (stored >= files.length && navigator.serviceWorker.controller) return stored;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
})()`;

/**
 * A second visit served by the service worker: a first visit installs it and lets it store the app,
 * then the page is loaded again in the same browser, 4x CPU, and timed as a cold load is.
 */
export async function repeatVisit(browser: Browser, url: string): Promise<ColdLoad> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript({ content: WATCH_BUTTON });
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(WORKER_READY);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.reload({ waitUntil: 'commit' });
    return (await page.evaluate(READ_LOAD)) as ColdLoad;
  } finally {
    await context.close();
  }
}
