// Time from the tap on "Se connecter" to the home screen shown, through the tool board, on a throttled
// phone against a fresh demo stack. The stack takes the app's fixed ports (8100, 8180-8184): run it in
// a network namespace of its own when other stacks may be up.
import { devices, Page } from '@playwright/test';
import { withDemoStack } from './harness/with-demo-stack';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ACCOUNT = { username: 'helene.lebihan@armor-conseil.fr', password: 'Colza-2026' };

/** In-page clock reading of the next tap anywhere, taken before any handler runs. */
function markNextTap(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __tap?: number };
    delete w.__tap;
    document.addEventListener('click', () => (w.__tap = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/** In-page clock reading once the screen's page has entered and no transition runs any more. */
function shown(page: Page, selector: string): Promise<number> {
  // A script of its own: the bench's compiler would add helpers to a function passed in.
  return page.evaluate(`new Promise((resolve) => {
    const check = () => {
      const screen = document.querySelector(${JSON.stringify(selector)});
      const settled =
        screen &&
        !screen.classList.contains('ion-page-invisible') &&
        document.getAnimations().every((animation) => animation.playState !== 'running');
      if (settled) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`) as Promise<number>;
}

const tapTime = (page: Page) => page.evaluate(() => (window as unknown as { __tap: number }).__tap);

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const totals: number[] = [];
  const logins: number[] = [];
  const tools: number[] = [];
  await withDemoStack('sign-in', async ({ browser, origin }) => {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(origin);
      const login = page.locator('app-login');
      await login.getByRole('textbox', { name: 'Login' }).fill(ACCOUNT.username);
      await login.getByLabel('Mot de passe').fill(ACCOUNT.password);

      await markNextTap(page);
      await login.getByRole('button', { name: 'Se connecter' }).click();
      const boardShown = await shown(page, 'app-board');
      const loginTap = await tapTime(page);

      await markNextTap(page);
      await page.locator('app-board ion-button', { hasText: 'Ferlane' }).click();
      const homeShown = await shown(page, 'app-home');
      const toolTap = await tapTime(page);

      logins.push(boardShown - loginTap);
      tools.push(homeShown - toolTap);
      totals.push(boardShown - loginTap + (homeShown - toolTap));
      await context.close();
    }
  });
  const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  console.log(
    `sign-in: "Se connecter" to home shown ${median(totals).toFixed(0)} ms (median of ${RUNS}, ${CPU_SLOWDOWN}x CPU slowdown, phone profile; the user's time on the board left out; runs ${list(totals)})`,
  );
  console.log(
    `sign-in: "Se connecter" to the board ${median(logins).toFixed(0)} ms, the tool's tap to home ${median(tools).toFixed(0)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
