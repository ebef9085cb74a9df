// From the farm card's tap to the first 15 parcel cards shown, and from the scroll to the bottom to the
// next 15 appended, in a throttled phone browser against a demo stack of its own (the app's fixed ports:
// run it in a network namespace of its own when other stacks may be up). The stack's database
// gets two more copies of Ferme de la Lande's parcels, so that a second full page exists.
import { chromium, devices } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, prepareDatabase } from '../../demo/db/demo-database';
import { startDemoStack } from '../../demo/stack';
import { signIn } from '../../e2e/support/sign-in';
import { FarmsPage } from '../../e2e/pages/farms.page';
import { HomePage } from '../../e2e/pages/home.page';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FARM = 'Ferme de la Lande';
const PAGE = 15;

/** Ferme de la Lande's parcels of the current campaign, twice more under new names. */
function growFarm(file: string): number {
  const db = openDatabase(file);
  try {
    const columns =
      'campaign_id, address, species_id, previous_species_id, variety_id, area, sowing_date, outline,' +
      ' centroid_lon, centroid_lat, fertilization, sensor, stage_code, stage_development, stage_date,' +
      ' created_at, updated_at';
    const copy = db.prepare(
      `INSERT INTO parcels (farm_id, name, ${columns})
       SELECT p.farm_id, p.name || ' ' || ?, ${columns.replace(/(\w+)/g, 'p.$1')}
       FROM parcels p JOIN campaigns c ON c.id = p.campaign_id
       WHERE p.farm_id = 1 AND c.is_current = 1 AND p.name NOT LIKE '% bis' AND p.name NOT LIKE '% ter'`,
    );
    db.transaction(() => {
      copy.run('bis');
      copy.run('ter');
    })();
    const row = db
      .prepare(
        `SELECT count(*) AS n FROM parcels p JOIN campaigns c ON c.id = p.campaign_id
         WHERE p.farm_id = 1 AND c.is_current = 1`,
      )
      .get() as { n: number };
    return row.n;
  } finally {
    db.close();
  }
}

// In-page code goes in as text: the bench's compiler would add helpers to a function passed in.

/** Clears the in-page start mark; the next tap anywhere sets it, before any handler runs. */
const MARK_NEXT_TAP = `(() => {
  delete window.__benchStart;
  document.addEventListener('click', () => (window.__benchStart ??= performance.now()), {
    capture: true,
    once: true,
  });
})()`;

/** Sets the in-page start mark now. */
const MARK_NOW = 'window.__benchStart = performance.now()';

/** In-page clock reading of the first frame that holds at least `count` parcel cards. */
function parcelsShown(count: number): string {
  return `new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('app-parcels app-parcel').length >= ${count}) {
        resolve(performance.now() - window.__benchStart);
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  })`;
}

/** Resolves once the parcel list has entered and no transition runs any more. */
const SETTLED = `new Promise((resolve) => {
  const check = () => {
    const screen = document.querySelector('app-parcels');
    const settled =
      screen &&
      !screen.classList.contains('ion-page-invisible') &&
      document.getAnimations().every((animation) => animation.playState !== 'running');
    if (settled) resolve();
    else requestAnimationFrame(check);
  };
  check();
})`;

/** Scrolls the parcel list to its bottom at once, where the next page is asked for. */
const SCROLL_TO_END = "document.querySelector('app-parcels ion-content').scrollToBottom(0)";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'lists-bench-'));
  const dbFile = join(dir, 'demo.sqlite');
  await prepareDatabase(dbFile);
  const parcels = growFarm(dbFile);
  const stack = await startDemoStack({ dbFile });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const firstPage: number[] = [];
  const nextPage: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      if (!stack.urls.app) throw new Error('the app is not built: run ng build first');
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        locale: 'fr-FR',
        baseURL: stack.urls.app,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await signIn(page);
      await new HomePage(page).openFarms();
      const farms = new FarmsPage(page);
      await farms.card(FARM).waitFor();

      await page.evaluate(MARK_NEXT_TAP);
      await farms.openParcels(FARM);
      firstPage.push((await page.evaluate(parcelsShown(PAGE))) as number);
      // Let the first page settle, as a user would look at it before scrolling.
      await page.evaluate(SETTLED);

      await page.evaluate(`${MARK_NOW}; ${SCROLL_TO_END}`);
      nextPage.push((await page.evaluate(parcelsShown(2 * PAGE))) as number);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const profile = `median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile, ${parcels} parcels in the farm`;
  console.log(
    `lists: farm card tap to ${PAGE} parcel cards shown ${median(firstPage).toFixed(0)} ms (${profile}; runs ${runs(firstPage)})`,
  );
  console.log(
    `lists: next page of ${PAGE} parcels appended ${median(nextPage).toFixed(0)} ms (${profile}; runs ${runs(nextPage)})`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('lists bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
