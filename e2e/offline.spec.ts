/*
 * Tests what the app still offers through its service worker when the network is cut, when storage
 * is full and when users change. The offline tests first wait until the worker is ready, load what
 * they need online, cut the network and prove the cut with a probe before looking at the result.
 * Where tiles are tested, the browser's own cache is emptied or disabled, so a tile that shows
 * must come from the worker. The storage tests collect uncaught page errors from before sign-in to
 * the end, and the last test compares observed answers with what the caches hold.
 */
import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { ParcelMapPage } from './pages/parcel-map.page';
import { ParcelsPage } from './pages/parcels.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { fillStorage, limitQuota } from './support/full-storage';
import { cachedUrls, reachesServer, waitForOfflineReady } from './support/service-worker';
import { SANDORIX_TILE, signIn } from './support/sign-in';
import { TILE_URL, loadTiles, tileUrl } from './support/tiles';

/** Identity server and backends: their answers carry one user's data and tokens. */
const PRIVATE_ORIGINS = [8180, 8181, 8182, 8183].map((port) => `http://localhost:${port}`);
const BACKEND_PROBE = 'http://localhost:8181/rest/users/current';
const FARM = 'Ferme de la Lande';
// Without risk cards: with the network cut no report comes, so a parcel with cards would show a
// taller map than the one seen online, over tiles never fetched.
const PARCEL = /les hautes noës/i;

test.describe('in the field without network', () => {
  test('a repeat visit opens on the login screen with the network cut', async ({
    page,
    context,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await waitForOfflineReady(page);

    await context.setOffline(true);
    // Without this probe the reload could succeed over a live network and prove nothing about the
    // worker.
    expect(await reachesServer(page, BACKEND_PROBE), 'the network is cut').toBe(false);
    await page.reload();
    await login.waitForForm();
    await expect(login.logo).toHaveJSProperty('complete', true);
    await expect(login.version).toHaveText('5.3.10');
    await expectAccessible(page, 'login screen, offline');
  });

  test('a parcel seen online shows its satellite tiles again with the network cut', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // The worker must be in charge before the tiles are first requested, or they would bypass it
    // and not be stored.
    await waitForOfflineReady(page);
    const tilesFromWorker = new Set<string>();
    page.on('response', (response) => {
      // Only successful tile answers from the worker count, and the set holds a URL once however
      // often it is requested.
      if (TILE_URL.test(response.url()) && response.fromServiceWorker() && response.ok()) {
        tilesFromWorker.add(response.url());
      }
    });
    await signIn(page);
    await new HomePage(page).openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await farms.openParcels(FARM);
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    await parcels.searchFor('Les Hautes Noës');
    const openParcel = () => parcels.cards.filter({ hasText: PARCEL }).first().click();
    await openParcel();
    const map = new ParcelMapPage(page);
    const shownOnline = await map.expectTilesShown();
    expect(shownOnline).toBeGreaterThan(0);

    await context.setOffline(true);
    expect(await reachesServer(page, tileUrl('d', 1, 1, 1)), 'the network is cut').toBe(false);
    // The page's own memory and HTTP caches emptied: what shows now comes from the worker.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await map.goBack();
    // Emptied after leaving the map and before opening it again, so the online answers cannot
    // count for the offline showing.
    tilesFromWorker.clear();
    await openParcel();
    expect(await map.expectTilesShown()).toBe(shownOnline);
    // At least as many, because the worker may also answer for tiles beyond those counted on the
    // map.
    expect(tilesFromWorker.size).toBeGreaterThanOrEqual(shownOnline);
    await expectAccessible(page, 'parcel map, offline');
  });

  test('tiles seen once show again offline; an error answer is never kept', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    // No memory or HTTP cache of the page's own: what shows offline comes from the worker.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker() && response.ok()) fromWorker.push(response.url());
    });
    // Loads one tile by passing a list of one and taking its first result; the checks expect 256
    // for a tile that loads and 0 for one that fails.
    const loadTile = async (url: string) => (await loadTiles(page, [url]))[0];
    const seen = [tileUrl('a', 32462, 22755, 16), tileUrl('b', 32463, 22755, 16)];
    const missing = tileUrl('c', 0, 0, 23);
    for (const url of seen) expect(await loadTile(url), url).toBe(256);
    expect(await loadTile(missing), 'zoom 23 does not exist').toBe(0);

    const stored = (await cachedUrls(page)).filter(({ cache }) => /:tiles:cache$/.test(cache));
    // The exact match means both seen tiles are kept and the failed one is not; sorting removes
    // any dependence on cache order.
    expect(stored.map(({ url }) => url).sort()).toEqual([...seen].sort());

    await context.setOffline(true);
    expect(await reachesServer(page, tileUrl('d', 1, 1, 1)), 'the network is cut').toBe(false);
    await cdp.send('Network.clearBrowserCache');
    // Emptied in place, since the response listener keeps pushing to this same array.
    fromWorker.length = 0;
    for (const url of seen) expect(await loadTile(url), `${url} offline`).toBe(256);
    expect(fromWorker.sort()).toEqual([...seen].sort());
    // Next to the seen column 32463 but not requested before: its failure shows that the offline
    // tiles came from storage, not from a connection.
    expect(await loadTile(tileUrl('a', 32464, 22755, 16)), 'a tile never seen').toBe(0);
  });

  test('with storage refused, the app runs as without a worker', async ({ page, context }) => {
    // Set before the first page load, so the worker already meets the limit when it starts.
    await limitQuota(context, page);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await signIn(page);
    // The worker gave up keeping the app and passes every request on to the network.
    await expect
      .poll(() => page.evaluate(async () => (await fetch('/ngsw/state')).text()))
      // Out of room at its start, or while storing the app: either way it keeps no copy for a new page.
      .toMatch(
        /Driver state: (SAFE_MODE \(Initialization failed|EXISTING_CLIENTS_ONLY \(Degraded) due to[^]*Quota exceeded/,
      );
    await page.reload();
    await new LoginPage(page).waitForForm();
    await signIn(page, ACCOUNTS.jeanYves);
    // Covers both sign-ins and the reload between them, as the listener was attached before the
    // first.
    expect(failures).toEqual([]);
  });

  test('on a phone with no room left, signing in works and the app runs from memory', async ({
    page,
    context,
  }) => {
    await limitQuota(context, page);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const login = new LoginPage(page);
    await login.open();
    // Storage belongs to the origin of the loaded page, so the login page must be open before it
    // can be filled; signing in comes after, with no room left.
    expect(await fillStorage(page), 'storage refuses even a few bytes').toBe('QuotaExceededError');

    await login.signIn(ACCOUNTS.helene);
    const board = new BoardPage(page);
    await board.waitForShown();
    await board.pick(SANDORIX_TILE);
    const home = new HomePage(page);
    await home.expectShown();
    await expect(home.userName).toContainText(ACCOUNTS.helene.firstName);
    await home.openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await expect(farms.card(FARM)).toBeVisible();
    await expectAccessible(page, 'farm list, storage full');
    expect(failures).toEqual([]);
  });

  test('no cache holds a backend or identity answer; the next user sees none of the first one', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await waitForOfflineReady(page);
    // Recorded from the moment the worker is ready: an answer that arrived earlier might not have
    // passed through it and would fail the check at the end.
    const privateAnswers: { url: string; throughWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (PRIVATE_ORIGINS.some((origin) => response.url().startsWith(origin))) {
        privateAnswers.push({ url: response.url(), throughWorker: response.fromServiceWorker() });
      }
    });

    await login.signIn(ACCOUNTS.helene);
    const board = new BoardPage(page);
    await board.waitForShown();
    await expect(board.welcome).toContainText(
      `${ACCOUNTS.helene.firstName} ${ACCOUNTS.helene.lastName}`,
    );
    await board.pick(SANDORIX_TILE);
    await expect(page.locator('app-home')).toBeVisible();

    await page.locator('app-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Se déconnecter').click();
    await login.waitForForm();
    // Both users share one browser context, so whatever the first session left in storage or
    // caches is present for the second.
    await login.signIn(ACCOUNTS.francois);
    await board.waitForShown();
    await expect(board.welcome).toContainText(
      `${ACCOUNTS.francois.firstName} ${ACCOUNTS.francois.lastName}`,
    );
    await expect(board.welcome).not.toContainText(ACCOUNTS.helene.lastName);
    await board.pick(SANDORIX_TILE);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-home')).not.toContainText(ACCOUNTS.helene.lastName);

    // The answers went through the worker, which passed them on without keeping them.
    expect(
      privateAnswers.filter(({ url }) => url.startsWith(PRIVATE_ORIGINS[0])).length,
    ).toBeGreaterThan(0);
    // Entry 1 is port 8181. The check with `every` below would hold for an empty list, so these
    // two counts make sure there were answers to judge.
    expect(
      privateAnswers.filter(({ url }) => url.startsWith(PRIVATE_ORIGINS[1])).length,
    ).toBeGreaterThan(0);
    expect(privateAnswers.every(({ throughWorker }) => throughWorker)).toBe(true);
    const urls = (await cachedUrls(page)).map(({ url }) => url);
    // A known cached page proves that the listing works, which gives the empty result below its
    // meaning.
    expect(urls).toContain('http://localhost:8100/index.html');
    expect(urls.filter((url) => PRIVATE_ORIGINS.some((origin) => url.startsWith(origin)))).toEqual(
      [],
    );
  });
});
