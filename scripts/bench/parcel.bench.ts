// The parcel screen on a throttled phone against a demo stack of its own: from a parcel card's tap to
// the outline drawn on loaded tiles, from the map mode button to the zones and legend of a three-zone
// pass, and the JavaScript each screen fetches (Leaflet and Swiper in chunks of their own, none at start).
// The showcase build is used, since only it offers the TELVAROS tool, whose parcels have outlines and
// preconisation maps; the screens are the same code in both builds.
import { Browser, BrowserContext, devices, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ACCOUNTS } from '../../e2e/support/demo-accounts';
import { withDemoStack } from './harness/with-demo-stack';

/**
 * Builds the showcase app, serves it through a demo stack and hands the browser to measure, which
 * does five timed runs and then one untimed visit to the stage screen. Each visit gets a fresh
 * context and a growing script list from recordScripts; noting the list's length before a step and
 * slicing from there later tells which files that step fetched. The order within a run is fixed:
 * sign in, reach the parcel list, tap the card, then use the map mode button, since each helper
 * starts from the screen the previous one left open.
 */
const DIST = resolve('dist/velta-showcase/browser');
const ORIGIN = 'http://localhost:8100';
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FARM = 'Ferme de la Lande';
const PARCEL = 'La Grande Pièce';

/**
 * One JavaScript answer: its path without the origin, its body length, and which of the two
 * libraries its text shows. holds is empty for a file with neither, and that emptiness is what
 * describe and the final check filter on.
 */
interface Script {
  url: string;
  bytes: number;
  holds: string[];
}

/** JavaScript answers from now on, with what they carry. */
function recordScripts(page: Page): Script[] {
  // The caller gets this same array while it is still empty, and the listener keeps filling it, so
  // a length read later is a position in time. The listener must be attached before the first
  // navigation or the start-up files would be missed.
  const scripts: Script[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('.js')) return;
    // A body that can't be read becomes an empty buffer, so the file still counts as one entry
    // with 0 bytes and no library, and no rejection escapes the listener.
    const body = await response.body().catch(() => Buffer.alloc(0));
    const text = body.toString('utf8');
    const holds = [
      text.includes('leaflet-container') ? 'Leaflet' : '',
      text.includes('slidesPerView') ? 'Swiper' : '',
    ].filter(Boolean);
    // The entry is added after its body has been read, so the order is that of finished reads, not
    // of requests.
    scripts.push({ url: response.url().replace(ORIGIN, ''), bytes: body.length, holds });
  });
  return scripts;
}

/** Signs in through the login screen; gives how many scripts had come when that screen was ready. */
async function signIn(page: Page, tool: string, scripts: Script[]): Promise<number> {
  await page.goto(ORIGIN);
  await page.getByRole('textbox', { name: 'Login' }).waitFor();
  // The login field can be visible while chunks are still arriving; waiting for a quiet network
  // lets them into the count taken next.
  await page.waitForLoadState('networkidle');
  const atLogin = scripts.length;
  await page.getByRole('textbox', { name: 'Login' }).fill(ACCOUNTS.helene.username);
  await page.getByLabel('Mot de passe').fill(ACCOUNTS.helene.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The exact match matters because "Ferlane" is also the beginning of "Ferlane AR", and measure
  // signs in with both names.
  await page.locator('app-board').getByRole('button', { name: tool, exact: true }).click();
  await page.locator('app-home').getByRole('button', { name: 'Accéder à mes conseils >' }).click();
  await page
    .locator('app-farm')
    .filter({ hasText: FARM })
    .getByRole('button', { name: FARM })
    .click();
  return atLogin;
}

/**
 * Ends with the wanted parcel's card on screen. throughCampaigns is true for the tool that puts a
 * list of campaigns between farm and parcels; the first one is opened.
 */
async function toParcelList(page: Page, throughCampaigns: boolean): Promise<void> {
  if (throughCampaigns) {
    await page.locator('app-campaign').first().getByRole('button').first().click();
  }
  await page.locator('app-parcels ion-searchbar input').fill(PARCEL);
  await page.locator('app-parcel').filter({ hasText: PARCEL }).waitFor();
}

/** Milliseconds from the tap on the card to the outline on a map whose tiles have all loaded. */
function tapCardUntilOutline(page: Page): Promise<number> {
  // The tap and the clock both run inside the page, so round trips to the test process are not in
  // the figure. The function can't see this module's constants there, which is why PARCEL is
  // passed in as name.
  return page.evaluate(
    (name) =>
      new Promise<number>((done) => {
        const card = [...document.querySelectorAll<HTMLElement>('app-parcel')].find((element) =>
          element.textContent?.includes(name),
        );
        // The clock starts after the card has been looked up and before the click, so the work of
        // the click handlers is counted.
        const start = performance.now();
        card?.querySelector<HTMLElement>('ion-item')?.click();
        // Looks again on each animation frame and queries the document afresh, because the map,
        // its tiles and the outline appear at different moments. The result is therefore precise
        // to about one frame.
        const check = () => {
          const map = document.querySelector('app-parcel-details app-map .map');
          const tiles = map ? [...map.querySelectorAll('img.leaflet-tile')] : [];
          // The length test is needed because every() is true for an empty list: an outline drawn
          // before the first tile exists would otherwise end the timing.
          const drawn =
            !!map?.querySelector('path[stroke="blue"]') &&
            tiles.length > 0 &&
            tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
          if (drawn) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
    PARCEL,
  );
}

/** Milliseconds from the map mode button to the pass choice, then from "OK" to zones and legend. */
async function mapModeUntilZones(page: Page): Promise<[number, number]> {
  const toChoice = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const start = performance.now();
        document.querySelector<HTMLElement>('app-map .map-mode')?.click();
        const check = () => {
          // The alert can be in the document while still hidden, so its radio group must exist and
          // the hidden class must be gone.
          const alert = document.querySelector('ion-alert');
          if (
            alert?.querySelector('.alert-radio-group') &&
            !alert.classList.contains('overlay-hidden')
          )
            done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  // This wait falls between the two timings and is part of neither, as the second clock starts in
  // the next evaluate.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).waitFor();
  const toZones = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        const ok = [...document.querySelectorAll<HTMLElement>('ion-alert button')].find(
          (button) => button.textContent?.trim() === 'OK',
        );
        const start = performance.now();
        ok?.click();
        const check = () => {
          const map = document.querySelector('app-map .map');
          // While the map is absent the count falls back to 0, which keeps the loop going. Only
          // paths with full fill opacity count as zones.
          const zones = map?.querySelectorAll('path[fill-opacity="1"]').length ?? 0;
          const legend = map?.querySelectorAll('.map-legend .map-legend-swatch').length ?? 0;
          // Zones and swatches must both number exactly three in the same frame; three zones with
          // two swatches means another frame of waiting.
          if (zones === 3 && legend === 3) done(performance.now() - start);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  return [toChoice, toZones];
}

function median(values: number[]): number {
  // Sorts a copy, because sort works in place and the runs are printed later in the order they
  // were made.
  const sorted = [...values].sort((a, b) => a - b);
  // With five values the index is floor(2.5) = 2, the third smallest: 900, 700, 800, 1000, 750
  // gives 800.
  return sorted[Math.floor(sorted.length / 2)];
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

/**
 * Sums up a list in one line, naming the files that hold a library. Files of 10240 and 2048 bytes,
 * the second with Swiper, give "2 files, 12.0 kB (Swiper 2.0 kB in" and its path.
 */
function describe(scripts: Script[]): string {
  const total = scripts.reduce((sum, script) => sum + script.bytes, 0);
  const named = scripts
    .filter((script) => script.holds.length)
    .map((script) => `${script.holds.join('+')} ${kB(script.bytes)} in ${script.url}`);
  return `${scripts.length} files, ${kB(total)}${named.length ? ` (${named.join('; ')})` : ''}`;
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // tsx names the functions handed to evaluate with a helper that the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  return context;
}

async function measure(browser: Browser): Promise<void> {
  const outlines: number[] = [];
  const choices: number[] = [];
  const zones: number[] = [];
  let atStart: Script[] = [];
  let forParcel: Script[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A new context per run starts with an empty cache, so no run profits from files an earlier
    // one fetched.
    const context = await newContext(browser);
    const page = await context.newPage();
    const scripts = recordScripts(page);
    const atLogin = await signIn(page, 'Ferlane AR', scripts);
    await toParcelList(page, true);
    const beforeParcel = scripts.length;
    const cdp = await context.newCDPSession(page);
    // Throttling begins here, so signing in and reaching the list run at full speed and only the
    // timed steps are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    outlines.push(await tapCardUntilOutline(page));
    const [choice, drawn] = await mapModeUntilZones(page);
    choices.push(choice);
    zones.push(drawn);
    // The script lists come from the first run alone. forParcel reaches to the end of the list, so
    // it also takes in what the map mode step fetched.
    if (run === 0) {
      forParcel = scripts.slice(beforeParcel);
      atStart = scripts.slice(0, atLogin);
    }
    await context.close();
  }

  // The stage screen, under SANDORIX: Swiper comes with it.
  const context = await newContext(browser);
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await signIn(page, 'Ferlane', scripts);
  await toParcelList(page, false);
  await page.locator('app-parcel').filter({ hasText: PARCEL }).click();
  await page.getByRole('button', { name: 'Actions sur la parcelle' }).click();
  // Taken once the actions are open, so that what they fetched before this point is left out of
  // the stage screen's share.
  const beforeStage = scripts.length;
  await page.locator('app-actions .action-card').filter({ hasText: 'Recalage' }).click();
  await page.locator('app-stage swiper-slide').first().waitFor();
  await page.waitForLoadState('networkidle');
  const forStage = scripts.slice(beforeStage);
  await context.close();

  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const profile = `median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile`;
  console.log(
    `parcel: card tap to outline on loaded tiles ${median(outlines).toFixed(0)} ms (${profile}; runs ${runs(outlines)})`,
  );
  console.log(
    `parcel: map mode button to pass choice ${median(choices).toFixed(0)} ms (runs ${runs(choices)}); "OK" to three zones and legend ${median(zones).toFixed(0)} ms (runs ${runs(zones)})`,
  );
  console.log(`parcel: JavaScript before sign-in, until the network is idle: ${describe(atStart)}`);
  console.log(`parcel: JavaScript fetched for the parcel screen: ${describe(forParcel)}`);
  console.log(`parcel: JavaScript fetched for the stage screen: ${describe(forStage)}`);
  // Checked after the figures are printed, so they can still be read when a library at start makes
  // the bench fail.
  const early = atStart.filter((script) => script.holds.length);
  if (early.length) throw new Error(`Leaflet or Swiper loaded at start: ${describe(early)}`);
}

async function main(): Promise<void> {
  const built = spawnSync('npx', ['ng', 'build', '--configuration', 'showcase'], {
    stdio: 'inherit',
  });
  // A build killed by a signal has a null status and is refused too; the stack is not started in
  // either case.
  if (built.status !== 0) throw new Error('showcase build failed');
  await withDemoStack(
    'parcel',
    async ({ browser }) => {
      await measure(browser);
    },
    { appDist: DIST },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // The non-zero exit code is what run.ts looks at to count this bench as failed.
  process.exit(1);
});
