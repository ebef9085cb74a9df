import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens on the login screen with the menu closed and not openable', async ({ page }) => {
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

  test('brings up the session chain at start: the store is versioned before any login', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-login img.login-logo')).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<unknown>((resolve, reject) => {
              const open = indexedDB.open('velta-storage');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const db = open.result;
                if (!db.objectStoreNames.contains('keyvalue')) return resolve(undefined);
                const read = db
                  .transaction('keyvalue')
                  .objectStore('keyvalue')
                  .get('localStorageVersion');
                read.onsuccess = () => resolve(read.result);
                read.onerror = () => reject(read.error);
              };
            }),
        ),
      )
      .toBe('5.3.10@1.0.0');
  });
});
