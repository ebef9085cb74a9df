import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { LoginPage } from './pages/login.page';
import { ACCOUNTS } from './support/demo-accounts';
import { SANDORIX_TILE } from './support/sign-in';

/** Our components that the login screen is made of; any other one fetched before it is a later screen's. */
const START_COMPONENTS = ['app-root', 'app-shell', 'app-login', 'app-login-form'];

/** Elements of later screens that must not be defined before one of them is opened. */
const LATER_ELEMENTS = [
  'ion-datetime',
  'ion-searchbar',
  'ion-refresher',
  'ion-infinite-scroll',
  'ion-select',
  'ion-segment',
  'ion-tabs',
  'ion-modal',
  'ion-popover',
  'ion-fab',
];

/** In-page clock reading of the first frame in which the login button is visible. */
const WATCH_BUTTON = `(() => {
  const check = () => {
    const button = document.querySelector('app-login ion-button.hydrated');
    if (button && button.checkVisibility({ visibilityProperty: true })) {
      window.__buttonVisible = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})()`;

const componentsIn = (code: string) =>
  [...code.matchAll(/selectors:\[\[["`](app-[a-z0-9-]+)["`]\]\]/g)].map((match) => match[1]);

test('the login form comes with the start, with no other screen; the next screens are fetched after it, not run', async ({
  page,
}) => {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    // Chunks fetched ahead come as fetches; the ones that run, as scripts.
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.set(path, response.text());
  });
  await page.addInitScript({ content: WATCH_BUTTON });
  const login = new LoginPage(page);
  await login.open();
  await expect(login.submit).toBeVisible();
  const beforeButton = (await page.evaluate(`new Promise((resolve) => {
    const read = () => window.__buttonVisible === undefined
      ? requestAnimationFrame(read)
      : resolve(performance.getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.__buttonVisible)
          .map((entry) => new URL(entry.name).pathname));
    read();
  })`)) as string[];

  const codeOf = (paths: string[]) => Promise.all(paths.map((path) => scripts.get(path)!));
  const early = (await codeOf(beforeButton)).flatMap(componentsIn);
  expect(early.filter((name) => !START_COMPONENTS.includes(name))).toEqual([]);
  // The form is drawn with its screen, in one frame: its code is in the script index.html names.
  const index = await (await page.request.get('/')).text();
  const indexScripts = [...index.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => `/${m[1]}`);
  const formChunks: string[] = [];
  for (const path of beforeButton) {
    if (componentsIn(await scripts.get(path)!).includes('app-login-form')) formChunks.push(path);
  }
  expect(formChunks).toHaveLength(1);
  expect(indexScripts).toEqual(expect.arrayContaining(formChunks));

  // Once the form is usable and the page idle, the screens that come next are fetched ahead.
  await page.waitForLoadState('networkidle');
  await expect
    .poll(async () => (await codeOf([...scripts.keys()])).flatMap(componentsIn))
    .toEqual(expect.arrayContaining(['app-board', 'app-home', 'app-farms']));
  // Fetched, not run: none of their elements is defined and no map library is loaded.
  const defined = await page.evaluate(
    (tags) => tags.filter((tag) => customElements.get(tag) !== undefined),
    LATER_ELEMENTS,
  );
  expect(defined).toEqual([]);
  expect(await page.evaluate(() => 'L' in window)).toBe(false);
});

test("the board readies the request chain: the tool's tap sends its requests with no code to fetch first", async ({
  page,
}) => {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(ACCOUNTS.helene);
  const board = new BoardPage(page);
  await board.waitForShown();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() =>
    document.addEventListener(
      'click',
      () => ((window as unknown as { __tap: number }).__tap = performance.now()),
      { capture: true, once: true },
    ),
  );
  await board.pick(SANDORIX_TILE);
  await expect(page.locator('app-home')).toBeVisible();

  const beforeRequests = await page.evaluate(() => {
    const tap = (window as unknown as { __tap: number }).__tap;
    const after = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= tap)
      .sort((a, b) => a.startTime - b.startTime);
    const first = after.find((entry) => entry.name.includes('/rest/'));
    return after
      .filter((entry) => entry.startTime < (first?.startTime ?? Infinity))
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(beforeRequests).toEqual([]);
});
