import { expect, test } from '@playwright/test';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { ParcelMapPage } from './pages/parcel-map.page';
import { ParcelsPage } from './pages/parcels.page';
import { expectAccessible } from './support/accessibility';
import { reachesServer, waitForOfflineReady } from './support/service-worker';
import { signIn } from './support/sign-in';
import { TILE_URL, tileUrl } from './support/tiles';

/** Hélène's farm of sixteen parcels: two pages of the parcel list. */
const FARM = 'EARL des Trois Chênes';
const PARCELS = 16;
const READS =
  /\/rest\/(dashboard\/reports\?id=|parcels\/\d+\/treatments|species\/\d+\/diseases|cooperatives\/)/;

test.describe('a farm prepared for a day without network', () => {
  test('"Préparer hors ligne", then offline: every parcel of the farm shows its map', async ({
    page,
    context,
  }) => {
    test.setTimeout(240_000);
    await page.goto('/');
    await waitForOfflineReady(page);
    await signIn(page);
    await new HomePage(page).openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await farms.openParcels(FARM);
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    await expect(parcels.prepare).toBeVisible();
    await expectAccessible(page, 'parcel list with the offline preparation');

    const tilesFetched = new Set<string>();
    const reads: string[] = [];
    page.on('request', (request) => {
      if (TILE_URL.test(request.url())) tilesFetched.add(request.url());
      if (READS.test(request.url())) reads.push(request.url());
    });
    const done = await parcels.prepareOffline();
    expect(done).toMatch(
      new RegExp(
        `^Exploitation prête hors ligne : ${PARCELS} parcelles, (\\d+) tuiles sur \\1 sur l'appareil \\(\\d+,\\d Mo téléchargés\\)\\.`,
      ),
    );
    expect(tilesFetched.size).toBeGreaterThan(0);
    // Each parcel's risk report and treatments, and its crop's diseases and programmes, were read.
    expect(reads.filter((url) => url.includes('/dashboard/reports?id='))).toHaveLength(PARCELS);
    expect(reads.filter((url) => url.includes('/treatments'))).toHaveLength(PARCELS);
    await expectAccessible(page, 'parcel list, farm prepared');

    // A second time, the tiles are on the device already: none is fetched again.
    tilesFetched.clear();
    expect(await parcels.prepareOffline()).toContain('(0,0 Mo téléchargés)');
    expect([...tilesFetched]).toEqual([]);

    // The second page of the list shown while the network is there, to open all sixteen offline.
    await parcels.scrollToEnd();
    await expect(parcels.cards).toHaveCount(PARCELS);

    await context.setOffline(true);
    expect(await reachesServer(page, tileUrl('d', 1, 1, 1)), 'the network is cut').toBe(false);
    // The page's own caches emptied: the tiles shown now come from the service worker.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // Reads the device did not keep answer with the request interceptor's alert: close it.
    await page.addLocatorHandler(page.locator('ion-alert'), async (alert) => {
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await expect(alert).toBeHidden();
    });
    const fromWorker = new Set<string>();
    page.on('response', (response) => {
      if (TILE_URL.test(response.url()) && response.fromServiceWorker() && response.ok()) {
        fromWorker.add(response.url());
      }
    });
    const map = new ParcelMapPage(page);
    const names = await parcels.cards.getByRole('heading').allInnerTexts();
    expect(names).toHaveLength(PARCELS);
    for (const [i, name] of names.entries()) {
      await parcels.cards.nth(i).click();
      const shown = await map.expectTilesShown();
      expect(shown, `tiles of ${name}`).toBeGreaterThan(0);
      if (i === 0) await expectAccessible(page, 'parcel map of a prepared farm, offline');
      await map.goBack();
    }
    expect(fromWorker.size).toBeGreaterThan(0);
  });
});
