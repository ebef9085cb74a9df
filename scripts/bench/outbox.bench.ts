// An outbox of 50 treatments kept on the phone, sent when the network returns, with the answers of 10
// of them lost on the way (the backend stores them, the phone never hears back): how many the backend
// holds, whether any is there twice, and the time per record, against a demo stack of its own serving
// the production build.
import { Browser, chromium, devices, request as playwrightRequest } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoStack } from '../../demo/stack';
import { BoardPage } from '../../e2e/pages/board.page';
import { LoginPage } from '../../e2e/pages/login.page';
import { ACCOUNTS } from '../../e2e/support/demo-accounts';
import { TREATMENTS_PARCEL } from '../../e2e/support/open-treatments';
import { SandorixApi } from '../../e2e/support/sandorix-api';
import { SANDORIX_TILE } from '../../e2e/support/sign-in';
import { CHROMIUM_ARGS, findChromium } from '../find-chromium.mjs';

/**
 * RECORDS must be a multiple of LOST: 50 / 10 loses the answer of every fifth record, which makes
 * exactly 10.
 */
const RECORDS = 50;
const LOST = 10;
/**
 * Matches the list address with or without a query, but nothing deeper, such as `/treatments/5`.
 */
const TREATMENTS = /:8181\/rest\/parcels\/\d+\/treatments(\?|$)/;

interface WireTreatment {
  unidentifiedProduct: string | null;
}

/** The outbox as a phone that typed 50 treatments in the field has it: oldest first, none answered. */
function keptOutbox(parcel: { id: number; name: string }, run: string): unknown {
  // Records are a minute apart: the first was typed 50 minutes ago, the last one minute ago.
  const start = Date.now() - RECORDS * 60_000;
  const records = Array.from({ length: RECORDS }, (_, index) => {
    const typedAt = new Date(start + index * 60_000).toISOString();
    return {
      id: `bench-${run}-${index + 1}`,
      sequence: index + 1,
      kind: 'treatment',
      parcel,
      body: {
        date: typedAt,
        duration: 10,
        unidentifiedProduct: `Banc ${run} n° ${index + 1}`,
        programme: null,
        parcel,
        diseases: [{ id: 1, name: 'Septoriose', acronym: 'SEPT' }],
      },
      typedAt,
      attempts: 1,
      unanswered: true,
      state: 'waiting',
    };
  });
  // `next` is the number after the last sequence used, 51 here.
  return { format: 1, next: RECORDS + 1, records };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const dir = mkdtempSync(join(tmpdir(), 'outbox-bench-'));
  const stack = await startDemoStack({ dbFile: join(dir, 'demo.sqlite') });
  // Stays undefined when a step before the launch fails, which the cleanup allows for.
  let browser: Browser | undefined;
  // A client outside the browser's context, so cutting the phone's network leaves it able to ask
  // the backend.
  const requests = await playwrightRequest.newContext();
  try {
    const api = await SandorixApi.signIn(requests, ACCOUNTS.helene);
    const { items } = await api.get<{ items: { id: number; name: string }[] }>('/parcels', {
      name: `%${TREATMENTS_PARCEL}%`,
      limit: 15,
      offset: 0,
      farm: '%%',
    });
    // The search pattern also lets longer names through, so the exact name is picked here. Without
    // a match, the next line throws and the cleanup runs.
    const found = items.find((item) => item.name === TREATMENTS_PARCEL)!;
    const parcel = { id: found.id, name: found.name };
    // Marks this run's ids and product names, so its treatments can be told apart when read back.
    const run = Date.now().toString(36);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: stack.urls.app,
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
      // Routes of the page do not see what a service worker fetches.
      serviceWorkers: 'block',
    });
    // Functions handed to `evaluate` may call a `__name` helper that tsx adds and the page lacks.
    // Init scripts apply to documents loaded afterwards, so this comes before `goto`.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    const page = await context.newPage();
    await page.goto('/');
    // Written before signing in, under the username that signs in below. The page must already be
    // open on the app's address, since IndexedDB belongs to an origin.
    await page.evaluate(
      ({ key, outbox }) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('velta-field');
          // Runs only when the database does not exist yet. The store has no key path, so `put`
          // takes the key as its second argument.
          open.onupgradeneeded = () => open.result.createObjectStore('records');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const write = open.result
              .transaction('records', 'readwrite')
              .objectStore('records')
              .put(JSON.stringify(outbox), key);
            write.onsuccess = () => resolve();
            write.onerror = () => reject(write.error);
          };
        }),
      { key: `outbox.${ACCOUNTS.helene.username}`, outbox: keptOutbox(parcel, run) },
    );

    // No network for the phone's treatments until it returns; then every fifth answer is lost.
    let networkBack = false;
    const posts = new Map<string, number>();
    let lost = 0;
    await page.route(TREATMENTS, async (route) => {
      // Comes before the method check, so reads of the treatments fail as well until the network
      // is back.
      if (!networkBack) return route.abort('internetdisconnected');
      if (route.request().method() !== 'POST') return route.fallback();
      const product = String(
        (route.request().postDataJSON() as { unidentifiedProduct?: string }).unidentifiedProduct,
      );
      const count = (posts.get(product) ?? 0) + 1;
      posts.set(product, count);
      // Reads the number back from the name given in keptOutbox: "n° 15" gives 15, a multiple of
      // 5, so its first answer is lost. Changing that wording there means changing it here.
      const index = Number(product.split('n° ')[1]);
      if (count === 1 && index % (RECORDS / LOST) === 0 && lost < LOST) {
        // Counted before the first await, so posts handled at the same time cannot push the losses
        // past LOST.
        lost++;
        // The request really reaches the backend and its answer is dropped; the abort then shows
        // the page a broken connection. A second post of the same product passes, as its count is
        // 2.
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.fallback();
    });

    const login = new LoginPage(page);
    await login.waitForForm();
    await login.signIn(ACCOUNTS.helene);
    const board = new BoardPage(page);
    await board.waitForShown();
    await board.pick(SANDORIX_TILE);
    await page.locator('app-home').waitFor();
    // The count must be seen first, or the later wait for its absence would end at once. Attached
    // is enough, as a closed menu is not visible.
    await page.locator('ion-menu .menu-count').waitFor({ state: 'attached' });

    await context.setOffline(true);
    // Flipped while the browser is still offline, so no treatment leaves before the clock starts.
    networkBack = true;
    const started = performance.now();
    await context.setOffline(false);
    // Checked every 50 ms, which adds at most about 1 ms to the time per record.
    await page.waitForFunction(() => !document.querySelector('ion-menu .menu-count'), undefined, {
      polling: 50,
      timeout: 120_000,
    });
    const elapsed = performance.now() - started;

    // The limit of 200 leaves room for duplicates beside the 50 expected, and the filter drops
    // treatments from elsewhere.
    const stored = (
      await api.get<{ items: WireTreatment[] }>(`/parcels/${parcel.id}/treatments`, {
        limit: 200,
        offset: 0,
        order: '-date',
      })
    ).items.filter((item) => item.unidentifiedProduct?.startsWith(`Banc ${run} `));
    const distinct = new Set(stored.map((item) => item.unidentifiedProduct)).size;
    const twice = stored.length - distinct;
    // One retry for each lost answer gives 60 posts: 50 first ones and 10 repeats.
    const postsMade = [...posts.values()].reduce((sum, count) => sum + count, 0);
    console.log(
      `outbox: ${RECORDS} treatments sent after the network returned, ${lost} answers lost: ${distinct} stored, ${twice} twice, ${postsMade} posts, ${(elapsed / RECORDS).toFixed(0)} ms per record (${(elapsed / 1000).toFixed(1)} s in all, phone profile, no CPU slowdown)`,
    );
    // Sets the exit code without exiting, so the cleanup below still runs.
    if (distinct !== RECORDS || twice !== 0) process.exitCode = 1;
  } finally {
    await requests.dispose();
    await browser?.close();
    await stack.close();
    // Last, once the stack that uses the database file in this directory is closed.
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
