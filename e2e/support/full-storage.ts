import { BrowserContext, Page } from '@playwright/test';

/** The app's origin, whose quota the tests lower. */
const ORIGIN = 'http://localhost:8100';

/** Gives the origin the room of a nearly full phone: enough for the app's small records, not a copy of it. */
export async function limitQuota(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: ORIGIN, quotaSize: 300_000 });
}

/**
 * Takes what is left of the origin's room with a database of its own, in smaller and smaller writes
 * until even a few bytes are refused. Gives the name of the error that refused the last write, or
 * "stored" when it went through.
 */
export function fillStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const opening = indexedDB.open('filler', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('chunks');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    let written = 0;
    const write = (size: number) =>
      new Promise<string>((resolve) => {
        const transaction = db.transaction('chunks', 'readwrite');
        transaction.objectStore('chunks').put('x'.repeat(size), written++);
        transaction.oncomplete = () => resolve('stored');
        transaction.onabort = () => resolve(transaction.error?.name ?? 'aborted');
      });
    for (const size of [64_000, 8_000, 1_000, 100, 10]) {
      while ((await write(size)) === 'stored') {
        // Until this size no longer fits.
      }
    }
    const last = await write(10);
    db.close();
    return last;
  });
}
