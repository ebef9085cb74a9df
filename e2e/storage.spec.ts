/*
 * Drives the app's storage through a harness page that exposes it on window.harness. Each test
 * writes, loads the harness again with gotoHarness and reads back, so a value has to come from
 * what the browser kept and not from the page's memory. Raw reads and writes go around the storage
 * calls, to see or alter the records themselves.
 */
import { expect, test } from '@playwright/test';
import { gotoHarness, openHarness } from '../scripts/bench/harness/harness-page';
import '../scripts/bench/harness/storage-harness.api';

const credentials = { username: 'marie.durand@ferme-du-bocage.fr', password: 'Colza-2026!' };
const visit = { parcel: 'Parcelle 3 - La Noë', area: 4.25, treated: false, doses: [0.5, 0.75] };

test.describe('storage in the browser', () => {
  test.beforeEach(async ({ page }) => {
    const problems: string[] = [];
    // Attached before the harness opens, to catch an exception thrown while it loads.
    page.on('pageerror', (error) => problems.push(error.message));
    await openHarness(page);
    expect(problems).toEqual([]);
  });

  test('gives back after a reload what was put, the secure part encrypted at rest', async ({
    page,
  }) => {
    await page.evaluate(
      async ([record, secret]) => {
        await window.harness.storagePut('visit', record);
        await window.harness.securePut('rememberMe', secret);
        await window.harness.cachePut('user', { email: secret.username }, 60_000);
      },
      [visit, credentials] as const,
    );

    await gotoHarness(page);
    expect(await page.evaluate(() => window.harness.storageGet('visit'))).toEqual(visit);
    expect(await page.evaluate(() => window.harness.secureGet('rememberMe'))).toEqual(credentials);
    expect(await page.evaluate(() => window.harness.cacheGet('user'))).toEqual({
      email: credentials.username,
    });

    const raw = await page.evaluate(() =>
      window.harness.rawRecord('velta-secure-storage', 'records', 'rememberMe'),
    );
    expect(raw?.kind).toBe('encrypted');
    // The expect above already fails for another kind; this test narrows the type, so that ivBytes
    // and readings can be used.
    if (raw?.kind === 'encrypted') {
      expect(raw.ivBytes).toBe(12);
      // Looks for fragments, so a partly readable record fails too: "marie" opens the username,
      // and "Colza-2026" is the password without its last character.
      for (const reading of raw.readings) {
        expect(reading).not.toContain('marie');
        expect(reading).not.toContain('Colza-2026');
      }
    }
  });

  test('wipes the store at the next start when its marker is of another version', async ({
    page,
  }) => {
    await page.evaluate((record) => window.harness.storagePut('visit', record), visit);
    // Planted after the record, so that the next start finds existing data under a marker that
    // differs before the "@".
    await page.evaluate(() =>
      window.harness.rawPut('velta-storage', 'keyvalue', 'localStorageVersion', '5.2.0@1.0.0'),
    );

    await gotoHarness(page);
    expect(await page.evaluate(() => window.harness.storageGet('visit'))).toBeUndefined();
    expect(
      await page.evaluate(() =>
        window.harness.rawRecord('velta-storage', 'keyvalue', 'localStorageVersion'),
      ),
    ).toEqual({ kind: 'text', text: '5.3.10@1.0.0' });
  });
});
