import { expect, Page } from '@playwright/test';
import { BoardPage } from '../pages/board.page';
import { LoginPage } from '../pages/login.page';
import { expectAccessible } from './accessibility';
import { ACCOUNTS, DemoAccount } from './demo-accounts';

/** The SANDORIX tile's label (`sandorixName`). */
export const SANDORIX_TILE = 'Ferlane';
/** The TELVAROS tile's label (`telvarosName`), offered by the showcase build only. */
export const TELVAROS_TILE = 'Ferlane AR';

/**
 * Opens the app, signs in a demo account (Hélène by default), picks a tool (SANDORIX by default) and
 * waits for the home screen; each screen passed is checked with axe.
 */
export async function signIn(
  page: Page,
  account: DemoAccount = ACCOUNTS.helene,
  tool: string = SANDORIX_TILE,
): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await expectAccessible(page, 'login screen');
  await login.signIn(account);
  const board = new BoardPage(page);
  await board.waitForShown();
  await expectAccessible(page, 'tool board');
  await board.pick(tool);
  await expect(page.locator('app-home')).toBeVisible();
  await expectAccessible(page, `home under ${tool}`);
}
