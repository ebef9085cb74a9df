/*
 * Lists the keys held in IndexedDB from inside the page, so a test can tell which records are on
 * the device without reading their values.
 */
import { Page } from '@playwright/test';

/** Every key of every object store of every IndexedDB database of the page, as "db/store/key". */
export function indexedDbKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const found: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens at its current one and is not
        // upgraded.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await done(db.transaction(store).objectStore(store).getAllKeys());
        found.push(...keys.map((key) => `${name}/${store}/${String(key)}`));
      }
      // A connection left open could hold up a later upgrade or deletion of the database.
      db.close();
    }
    return found;
  });
}
