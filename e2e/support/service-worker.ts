import { expect, Page } from '@playwright/test';

/**
 * "ready" once the service worker controls the page and has cached every file of the version it
 * serves, as listed in its manifest (ngsw.json); else what is missing. Only then can the app start with
 * no network.
 */
export function offlineState(page: Page): Promise<string> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return 'no worker in control';
    const manifest = (await (await fetch('/ngsw.json?ngsw-bypass=1')).json()) as {
      hashTable: Record<string, string>;
    };
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.add(request.url);
    }
    const missing = Object.keys(manifest.hashTable).filter(
      (url) => !cached.has(new URL(url, location.origin).href),
    );
    return missing.length === 0 ? 'ready' : `${missing.length} files not cached yet`;
  });
}

export async function waitForOfflineReady(page: Page): Promise<void> {
  await expect
    .poll(() => offlineState(page), {
      timeout: 20_000,
      message: 'the service worker never cached the whole app',
    })
    .toBe('ready');
}

/** Every request URL stored in any of the origin's caches, with the cache's name. */
export async function cachedUrls(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const found: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push({ cache: name, url: request.url });
    }
    return found;
  });
}

/**
 * Whether a request from the page reaches a server, through the worker as the app's requests do. With
 * the network cut the fetch fails, or the worker answers 504 Gateway Timeout in its place.
 */
export async function reachesServer(page: Page, url: string): Promise<boolean> {
  const status = await page.evaluate(
    (target) =>
      fetch(target).then(
        (response) => response.status,
        () => 0,
      ),
    url,
  );
  return status !== 0 && status !== 504;
}
