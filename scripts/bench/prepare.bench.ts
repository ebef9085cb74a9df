// Preparing a farm of 16 parcels for a day without network ("Préparer hors ligne" on its parcel list):
// the tiles it keeps, the megabytes downloaded and the seconds from the tap to the end, on the demo
// stack: on a phone with tiles the tile server has never drawn, again on a fresh phone with tiles it
// has drawn, then on a tablet, whose larger view needs more tiles. Headless Chromium, against the
// demo stack on its usual ports (stop `npm start` first, or run inside `unshare --net`).
import { Browser, devices } from '@playwright/test';
import { offlineState } from '../../e2e/support/service-worker';
import { TILE_URL } from '../../e2e/support/tiles';
import { withDemoStack } from './harness/with-demo-stack';

const ACCOUNT = { username: 'helene.lebihan@armor-conseil.fr', password: 'Colza-2026' };
/** The demo's farms of sixteen parcels; Hélène advises this one. */
const FARM = 'EARL des Trois Chênes';

interface Preparation {
  summary: string;
  perZoom: Map<string, number>;
  seconds: number;
  tileRequests: number;
  tileBytes: number;
}

async function prepareOnce(browser: Browser, origin: string, device: string): Promise<Preparation> {
  const context = await browser.newContext({ ...devices[device] });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const deadline = Date.now() + 30_000;
    while ((await offlineState(page)) !== 'ready') {
      if (Date.now() > deadline) throw new Error('the service worker never cached the app');
      await page.waitForTimeout(100);
    }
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
    const region = page.locator('app-parcels').getByRole('region', {
      name: 'Préparation hors ligne',
    });
    const button = region.getByRole('button', { name: 'Préparer hors ligne' });
    await button.waitFor();

    let tileRequests = 0;
    let tileBytes = 0;
    const perZoom = new Map<string, number>();
    const sizes: Promise<void>[] = [];
    page.on('response', (response) => {
      if (!TILE_URL.test(response.url())) return;
      tileRequests++;
      const z = /z=(\d+)/.exec(response.url())?.[1] ?? '?';
      perZoom.set(z, (perZoom.get(z) ?? 0) + 1);
      sizes.push(
        response.body().then(
          (body) => void (tileBytes += body.length),
          () => undefined,
        ),
      );
    });
    const started = Date.now();
    await button.click();
    await region.and(page.locator('[aria-busy="true"]')).waitFor();
    await region.and(page.locator('[aria-busy="false"]')).waitFor({ timeout: 600_000 });
    const seconds = (Date.now() - started) / 1000;
    await Promise.all(sizes);
    const summary = (await region.getByRole('status').innerText()).replace(/\s+/g, ' ').trim();
    return { summary, perZoom, seconds, tileRequests, tileBytes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withDemoStack('prepare', async ({ browser, origin }) => {
    const runs: [string, string][] = [
      ['Pixel 7', 'phone, tiles never drawn by the server'],
      ['Pixel 7', 'phone, tiles drawn before, fresh device'],
      ['iPad (gen 7)', 'tablet, fresh device'],
    ];
    for (const [device, label] of runs) {
      const run = await prepareOnce(browser, origin, device);
      const zooms = [...run.perZoom].sort(([a], [b]) => Number(a) - Number(b));
      console.log(
        `prepare: farm of 16 parcels, ${label}: ${run.tileRequests} tiles fetched` +
          ` (${zooms.map(([z, n]) => `z${z} ${n}`).join(', ')}),` +
          ` ${(run.tileBytes / 1e6).toFixed(1)} MB, ${run.seconds.toFixed(1)} s` +
          ` (${(run.tileRequests / run.seconds).toFixed(0)} tiles/s); the app says: "${run.summary}"`,
      );
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
