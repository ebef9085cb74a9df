/*
 * Checks what the app does at start-up, before anyone signs in. Two tests load the login screen
 * and confirm that the side menu is disabled, cannot be opened and still holds its entries. The
 * third reads the browser's IndexedDB directly to see when each of two stores receives its version
 * marker.
 */
import { expect, test } from '@playwright/test';
import { LoginPage } from './pages/login.page';

test.describe('start-up', () => {
  test('opens on the login screen with the menu closed and not openable', async ({ page }) => {
    // Both listeners are attached before the page is loaded, so errors raised during start-up are
    // collected too. The list is compared with an empty one at the very end, after the attempt to
    // open the menu.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));

    await page.goto('/');
    const login = page.locator('app-login');
    await expect(login.locator('img.login-logo')).toBeVisible();
    await expect(login.locator('img.login-logo')).toHaveJSProperty('complete', true);

    const menu = page.locator('ion-menu');
    await expect(menu).toHaveJSProperty('disabled', true);
    // Calls the menu component's own open method, bypassing any button. A disabled menu answers
    // false, and the entry must stay out of view as well.
    const opened = await menu.evaluate((element: HTMLElement & { open(): Promise<boolean> }) =>
      element.open(),
    );
    expect(opened).toBe(false);
    await expect(menu.locator('ion-item', { hasText: 'Accueil' })).not.toBeInViewport();

    expect(problems).toEqual([]);
  });

  test('keeps the menu out of reach on a wide screen too, with its entries and version', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-login img.login-logo')).toBeVisible();
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveJSProperty('disabled', true);
    await expect(menu).toBeHidden();
    const entries = menu.locator('ion-item ion-label');
    await expect(entries).toHaveText([
      '\u2003Accueil',
      '\u2003Mes exploitations',
      '\u2003À envoyer',
      '\u2003Mes notifications',
      '\u2003Se déconnecter',
    ]);
    await expect(menu.locator('.menu-version')).toHaveText('Version 5.3.10');
  });

  test('versions the secure store at start for the remembered record, and the cache once the login form has shown', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-login img.login-logo')).toBeVisible();
    // Gives the marker's key, or undefined while the database or its store is not there, so
    // polling can simply go on. The names are passed as an argument because the inner function
    // runs in the browser and cannot see the test's variables.
    const markerIn = (database: string, store: string) =>
      page.evaluate(
        async ([name, objects]) => {
          // Opening a database that is not there would make an empty one under the app's feet.
          const names = (await indexedDB.databases()).map((database) => database.name);
          if (!names.includes(name)) return undefined;
          return new Promise<unknown>((resolve, reject) => {
            // With no version given, an existing database opens at its current one, so no upgrade
            // is triggered by the test.
            const open = indexedDB.open(name);
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              // Starting a transaction on a store that does not exist throws, so its presence is
              // checked first.
              if (!db.objectStoreNames.contains(objects)) return resolve(undefined);
              // The secure store's values are encrypted: the marker's key is what can be read.
              const read = db
                .transaction(objects)
                .objectStore(objects)
                .getKey('localStorageVersion');
              read.onsuccess = () => resolve(read.result);
              read.onerror = () => reject(read.error);
            };
          });
        },
        [database, store],
      );
    await expect
      .poll(() => markerIn('velta-secure-storage', 'records'))
      .toBe('localStorageVersion');
    // The menu's tool button, which comes once the form has shown, reads the selected tool from the
    // cache; signing in would need it next.
    await new LoginPage(page).waitForForm();
    await expect.poll(() => markerIn('velta-storage', 'keyvalue')).toBe('localStorageVersion');
  });
});
