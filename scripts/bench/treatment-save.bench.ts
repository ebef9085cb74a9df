// Time from the tap on "Sauvegarder" to the treatment list shown again with the new treatment first,
// on a throttled phone, against a demo stack of its own serving the production build.
import { Browser, chromium, devices, Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStack } from '../../demo/stack';
import { ProductsPage } from '../../e2e/pages/products.page';
import { HALF_DOSE, TreatmentDetailsPage } from '../../e2e/pages/treatment-details.page';
import { TreatmentsPage } from '../../e2e/pages/treatments.page';
import { openTreatments } from '../../e2e/support/open-treatments';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

/**
 * An odd number, so the median is a real run: the fourth of the seven sorted times.
 */
const RUNS = 7;
const CPU_SLOWDOWN = 4;

/** Fills a products treatment and returns the time from "Sauvegarder" to the list showing it first. */
async function recordOne(page: Page, treatments: TreatmentsPage, name: string): Promise<number> {
  // Expects the treatment list to be on screen, and the function ends with the list shown again,
  // so calls can follow one another on the same page.
  await treatments.addTreatment();
  const entry = new TreatmentDetailsPage(page);
  await entry.expectShown();
  await entry.chooseProducts();
  await entry.addProducts.click();
  const products = new ProductsPage(page);
  await products.addName(name);
  await products.close();
  await entry.tapDose(HALF_DOSE);
  await entry.root.locator('.disease-buttons ion-button').first().click();
  await entry.save.waitFor();
  // Waits until the form accepts the entry, so that time spent before the button is enabled stays
  // out of the figure.
  await page.waitForFunction(
    () =>
      !(
        document.querySelector(
          'app-treatment-details ion-button[type="submit"]',
        ) as HTMLIonButtonElement
      ).disabled,
  );
  // Started by the tap itself, in the page, so the figure leaves out the driver's round trips.
  await page.evaluate(() => {
    const w = window as Window & { benchStart?: number };
    // Clears the start left by the run before; otherwise the wait below could measure from that
    // older tap.
    delete w.benchStart;
    // Capturing on the document runs ahead of the handlers on the button itself, so their work is
    // counted. With `once`, later clicks do not move the start.
    document.addEventListener('click', () => (w.benchStart = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await entry.save.click();
  // Checked at every animation frame, so the figure is exact to about one frame. Returning false
  // keeps the wait going, for up to 60 seconds.
  const elapsed = await page.waitForFunction(
    (expected) => {
      const screen = document.querySelector('app-treatments');
      const first = screen?.querySelector('app-treatment h2');
      // The new name alone is not enough: the list must no longer be hidden by Ionic and the entry
      // screen must have left the document, which places the end after the change of screens.
      const shown =
        !!screen &&
        !screen.classList.contains('ion-page-hidden') &&
        !document.querySelector('app-treatment-details') &&
        first?.textContent?.trim() === expected;
      const start = (window as Window & { benchStart?: number }).benchStart;
      return shown && start !== undefined ? performance.now() - start : false;
    },
    name,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await elapsed.jsonValue()) as number;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  // A new folder for each execution, so treatments saved by an earlier one are not in the list.
  const dir = mkdtempSync(join(tmpdir(), 'treatment-bench-'));
  // The build's endpoints name the default ports, so the stack takes them.
  const stack = await startDemoStack({ dbFile: join(dir, 'demo.sqlite') });
  // Declared outside the try so that the finally block can reach it; it is still undefined when
  // the launch fails.
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: stack.urls.app,
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
    });
    const page = await context.newPage();
    // Opened before the slowdown is set, so reaching the list runs at full speed and only the
    // recording is throttled.
    const treatments = await openTreatments(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const timings: number[] = [];
    for (let run = 1; run <= RUNS; run++) {
      // Names differ from run to run because recordOne() recognises the new treatment by its name
      // in the first heading.
      timings.push(await recordOne(page, treatments, `Essai de banc ${run}`));
    }
    // Sorted as a copy, since the message also lists the runs in the order they were made.
    const sorted = [...timings].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `treatment save: "Sauvegarder" to the list with the new treatment first in ${median.toFixed(0)} ms (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile; runs ${timings.map((t) => t.toFixed(0)).join(', ')})`,
    );
  } finally {
    // The database's folder is removed last, once the stack that uses it has closed.
    await browser?.close();
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
