import { expect, test } from '@playwright/test';
import { LoginPage } from './pages/login.page';

/** Our components that the login screen is made of; any other one fetched at start is a later screen's. */
const START_COMPONENTS = [
  'app-root',
  'app-shell',
  'app-select-app-button',
  'app-login',
  'app-login-form',
  // The shell's offline mark, loaded once the start has settled.
  'app-offline-mark',
];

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

test('the login screen fetches no chunk of another screen', async ({ page }) => {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.text());
  });
  const login = new LoginPage(page);
  await login.open();
  await page.waitForLoadState('networkidle');

  const components = (await Promise.all(scripts)).flatMap((code) =>
    [...code.matchAll(/selectors:\[\[["`](app-[a-z0-9-]+)["`]\]\]/g)].map((match) => match[1]),
  );
  expect(components.filter((name) => !START_COMPONENTS.includes(name))).toEqual([]);
  expect(components).toContain('app-login-form');

  const defined = await page.evaluate(
    (tags) => tags.filter((tag) => customElements.get(tag) !== undefined),
    LATER_ELEMENTS,
  );
  expect(defined).toEqual([]);
  expect(await page.evaluate(() => 'L' in window)).toBe(false);
});
