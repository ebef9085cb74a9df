import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';
import { waitForSettled } from './settled';

/** What axe says to fix, on one line ("Element has insufficient color contrast of 2.9 ..."). */
const summary = (text = ''): string =>
  text
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .join(' ');

/** Fails on any serious or critical accessibility violation of what the page shows now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // A page entering is transparent, then blended with the one it replaces: check what stays on screen.
  await page.waitForFunction(() => !document.querySelector('.ion-page-invisible'));
  await waitForSettled(page.locator('ion-app'));
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blocking = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help} — ${violation.nodes
          .slice(0, 3)
          .map((node) => `${node.target.join(' ')} [${summary(node.failureSummary)}]`)
          .join(', ')}`,
    );
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
}
