// The client work of the screens after sign-in, on a throttled phone against a demo stack of its own:
// for sign-in → board, board → home, farm → parcels, parcel → outline on tiles and "Sauvegarder" →
// treatment list, the time from the tap to the screen shown and settled, minus the time the network was
// busy meanwhile, beside the page transition that ran (goal: within the transition plus 150 ms). The
// showcase build is used, since only it offers the TELVAROS tool, whose parcels have outlines. The
// stack takes the app's fixed ports: run it in a network namespace of its own.
import { Browser, BrowserContext, devices, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { HomePage } from '../../e2e/pages/home.page';
import { LoginPage } from '../../e2e/pages/login.page';
import { ProductsPage } from '../../e2e/pages/products.page';
import { HALF_DOSE, TreatmentDetailsPage } from '../../e2e/pages/treatment-details.page';
import { TreatmentsPage } from '../../e2e/pages/treatments.page';
import { ActionsPage } from '../../e2e/pages/actions.page';
import { ACCOUNTS } from '../../e2e/support/demo-accounts';
import { SANDORIX_TILE, TELVAROS_TILE } from '../../e2e/support/sign-in';
import { withDemoStack } from './harness/with-demo-stack';
import { CPU_SLOWDOWN, median } from './harness/cold-load';
import { ScreenChange, markNextTap, pageEntered, screenChange } from './harness/client-work';

/** BENCH_SHOWCASE_DIST points at another showcase build (to measure an older one); else it is built. */
const GIVEN_DIST = process.env['BENCH_SHOWCASE_DIST'];
const DIST = resolve(GIVEN_DIST ?? 'dist/velta-showcase/browser');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const FARM = 'Ferme de la Lande';
const PARCEL = 'La Grande Pièce';
const SLACK_MS = 150;

type Step =
  | 'sign-in → board'
  | 'board → home'
  | 'farm → parcels'
  | 'parcel → outline on tiles'
  | '"Sauvegarder" → list';

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    baseURL: 'http://localhost:8100',
  });
  // tsx names the functions handed to evaluate with a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Taps with `tap`, then waits for `shown` and gives the change. */
async function measured(
  page: Page,
  tap: () => Promise<void>,
  shown: string,
): Promise<ScreenChange> {
  await markNextTap(page);
  await tap();
  return screenChange(page, shown);
}

/** SANDORIX: sign-in → board → home, farms → a farm's parcels, then a treatment saved. */
async function sandorixJourney(
  browser: Browser,
  record: (step: Step, change: ScreenChange) => void,
  run: number,
) {
  const { context, page } = await newPage(browser);
  try {
    const login = new LoginPage(page);
    await login.open();
    await login.fill(ACCOUNTS.helene.username, ACCOUNTS.helene.password, false);
    record(
      'sign-in → board',
      await measured(page, () => login.submit.click(), pageEntered('app-board')),
    );
    await page.waitForLoadState('networkidle');
    record(
      'board → home',
      await measured(
        page,
        () =>
          page
            .locator('app-board')
            .getByRole('button', { name: SANDORIX_TILE, exact: true })
            .click(),
        pageEntered('app-home', "!document.querySelector('ion-loading')"),
      ),
    );
    const home = new HomePage(page);
    await home.openFarms();
    const farmCard = page.locator('app-farm').filter({ hasText: FARM });
    await farmCard.waitFor();
    await page.waitForLoadState('networkidle');
    record(
      'farm → parcels',
      await measured(
        page,
        () => farmCard.getByRole('button', { name: FARM }).click(),
        pageEntered(
          'app-parcels',
          "document.querySelectorAll('app-parcels app-parcel').length > 0",
        ),
      ),
    );
    await page.locator('app-parcels ion-searchbar input').fill(PARCEL);
    await page.locator('app-parcel').filter({ hasText: PARCEL }).click();
    await page.getByRole('button', { name: 'Actions sur la parcelle' }).click();
    await new ActionsPage(page).open('Traitements');
    const treatments = new TreatmentsPage(page);
    await treatments.expectShown(PARCEL);
    await treatments.addTreatment();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.chooseProducts();
    await entry.addProducts.click();
    const products = new ProductsPage(page);
    const name = `Banc ${run}`;
    await products.addName(name);
    await products.close();
    await entry.tapDose(HALF_DOSE);
    await entry.root.locator('.disease-buttons ion-button').first().click();
    await page.waitForFunction(
      '!document.querySelector(\'app-treatment-details ion-button[type="submit"]\').disabled',
    );
    record(
      '"Sauvegarder" → list',
      await measured(
        page,
        () => entry.save.click(),
        pageEntered(
          'app-treatments',
          `!document.querySelector('app-treatment-details') &&
           document.querySelector('app-treatments app-treatment h2')?.textContent?.trim() === ${JSON.stringify(name)}`,
        ),
      ),
    );
  } finally {
    await context.close();
  }
}

/** TELVAROS: a farm's current campaign, then a parcel's card to its outline on loaded tiles. */
async function telvarosJourney(
  browser: Browser,
  record: (step: Step, change: ScreenChange) => void,
) {
  const { context, page } = await newPage(browser);
  try {
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(ACCOUNTS.helene);
    await page
      .locator('app-board')
      .getByRole('button', { name: TELVAROS_TILE, exact: true })
      .click();
    await new HomePage(page).openFarms();
    await page
      .locator('app-farm')
      .filter({ hasText: FARM })
      .getByRole('button', { name: FARM })
      .click();
    await page.locator('app-campaign').first().getByRole('button').first().click();
    await page.locator('app-parcels ion-searchbar input').fill(PARCEL);
    const card = page.locator('app-parcel').filter({ hasText: PARCEL });
    await card.waitFor();
    await page.waitForLoadState('networkidle');
    record(
      'parcel → outline on tiles',
      await measured(
        page,
        () => card.locator('ion-item').click(),
        pageEntered(
          'app-parcel-details',
          `(() => {
            const map = document.querySelector('app-parcel-details app-map .map');
            const tiles = map ? [...map.querySelectorAll('img.leaflet-tile')] : [];
            return !!map?.querySelector('path[stroke="blue"]') && tiles.length > 0 &&
              tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
          })()`,
        ),
      ),
    );
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (!GIVEN_DIST) {
    const built = spawnSync(
      process.execPath,
      ['scripts/ng-build.mjs', '--configuration', 'showcase'],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (built.status !== 0) throw new Error('showcase build failed');
  }
  const changes = new Map<Step, ScreenChange[]>();
  const record = (step: Step, change: ScreenChange) =>
    changes.set(step, [...(changes.get(step) ?? []), change]);
  await withDemoStack(
    'screens',
    async ({ browser }) => {
      for (let run = 0; run < RUNS; run++) {
        await sandorixJourney(browser, record, run);
        await telvarosJourney(browser, record);
      }
    },
    { appDist: DIST },
  );
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log(
    `screens: client work after sign-in (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile; tap to screen shown and settled, minus the network's busy time)`,
  );
  console.log(
    '| step | tap to shown | network | client work | transition + 150 ms | within |\n|---|---|---|---|---|---|',
  );
  for (const [step, list] of changes) {
    const total = median(list.map((c) => c.total));
    const network = median(list.map((c) => c.network));
    const work = median(list.map((c) => c.total - c.network));
    const budget = median(list.map((c) => c.transition)) + SLACK_MS;
    console.log(
      `| ${step} | ${ms(total)} | ${ms(network)} | ${ms(work)} | ${ms(budget)} | ${work <= budget ? 'yes' : 'no'} |`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
