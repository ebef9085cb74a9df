// A kept list shown with the network cut: a farm's parcels read once online, the network cut, then from
// the farm card's tap to the parcel cards shown from the device, against the end of the page transition
// (goal: within the transition plus 100 ms). Throttled phone browser with the service worker in control,
// so that the requests meet the worker's 504 as on a phone; a demo stack of its own on the app's fixed
// ports (run it in a network namespace of its own when other stacks may be up).
import { Page, devices } from '@playwright/test';
import { FarmsPage } from '../../e2e/pages/farms.page';
import { HomePage } from '../../e2e/pages/home.page';
import { ParcelsPage } from '../../e2e/pages/parcels.page';
import { offlineState } from '../../e2e/support/service-worker';
import { signIn } from '../../e2e/support/sign-in';
import { withDemoStack } from './harness/with-demo-stack';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FARM = 'Ferme de la Lande';
const PAGE = 15;
const GOAL_AFTER_TRANSITION = 100;

// In-page code goes in as text: the bench's compiler would add helpers to a function passed in.

/** Clears the in-page start mark; the next tap anywhere sets it, before any handler runs. */
const MARK_NEXT_TAP = `(() => {
  delete window.__benchStart;
  document.addEventListener('click', () => (window.__benchStart ??= performance.now()), {
    capture: true,
    once: true,
  });
})()`;

/**
 * In-page clock readings from the tap: the first frame with `count` parcel cards, and the first frame
 * where the parcel list has entered and no transition runs any more.
 */
function shownAndSettled(count: number): string {
  return `new Promise((resolve) => {
    let shown;
    let settled;
    const check = () => {
      const now = performance.now() - window.__benchStart;
      const screen = document.querySelector('app-parcels');
      if (shown === undefined && document.querySelectorAll('app-parcels app-parcel').length >= ${count}) {
        shown = now;
      }
      if (
        settled === undefined &&
        screen &&
        !screen.classList.contains('ion-page-invisible') &&
        document.getAnimations().every((animation) => animation.playState !== 'running')
      ) {
        settled = now;
      }
      if (shown !== undefined && settled !== undefined) resolve({ shown, settled });
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

/** The kept answers on the device: each one's route and its stored size in bytes (UTF-16 text). */
const KEPT_SIZES = `new Promise((resolve, reject) => {
  const opening = indexedDB.open('velta-storage');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const found = [];
    const cursor = opening.result.transaction('keyvalue').objectStore('keyvalue').openCursor();
    cursor.onerror = () => reject(cursor.error);
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (!at) return resolve(found);
      const key = String(at.key);
      const route = key.includes('.keptRead:') ? new URL(key.split('.keptRead:')[1]).pathname : null;
      if (route) found.push({ route, bytes: String(at.value).length * 2 });
      at.continue();
    };
  };
})`;

async function untilOfflineReady(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  let state = '';
  while (Date.now() < deadline) {
    state = await offlineState(page);
    if (state === 'ready') return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the service worker never cached the app: ${state}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<number> {
  const shown: number[] = [];
  const settled: number[] = [];
  let cards = 0;
  let line = '';
  let kept: { route: string; bytes: number }[] = [];
  await withDemoStack('kept-list', async ({ browser, origin }) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        ...devices['Pixel 7'],
        locale: 'fr-FR',
        baseURL: origin,
      });
      // tsx names the functions handed to evaluate with a helper that the page lacks.
      await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
      const page = await context.newPage();
      await page.goto('/');
      await untilOfflineReady(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await signIn(page);
      await new HomePage(page).openFarms();
      const farms = new FarmsPage(page);
      await farms.expectShown();
      await farms.openParcels(FARM);
      const parcels = new ParcelsPage(page);
      await parcels.expectShown(FARM);
      cards = Math.min(PAGE, await parcels.cards.count());
      await parcels.goBack();
      await farms.expectShown();
      // The list is kept once the page is idle: give it that moment, as a user walking off would.
      await page.waitForTimeout(1000);

      await context.setOffline(true);
      await page.evaluate(MARK_NEXT_TAP);
      await farms.openParcels(FARM);
      const timing = (await page.evaluate(shownAndSettled(cards))) as {
        shown: number;
        settled: number;
      };
      shown.push(timing.shown);
      settled.push(timing.settled);
      line = (await page.locator('app-offline-mark').textContent())?.trim() ?? '';
      kept = (await page.evaluate(KEPT_SIZES)) as typeof kept;
      await context.close();
    }
  });
  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  const goal = median(settled) + GOAL_AFTER_TRANSITION;
  const met = median(shown) <= goal ? 'met' : 'NOT met';
  console.log(
    `kept list: farm card tap to ${cards} kept parcel cards shown, network cut: ${median(shown).toFixed(0)} ms; page transition over at ${median(settled).toFixed(0)} ms; goal ${goal.toFixed(0)} ms ${met} (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile, service worker in control; runs ${runs(shown)} / ${runs(settled)}; shown "${line}")`,
  );
  const sizes = kept
    .map(({ route, bytes }) => `${route} ${(bytes / 1024).toFixed(1)} kB`)
    .join(', ');
  console.log(`kept list: answers kept on the device by then: ${sizes}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('kept list bench failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
