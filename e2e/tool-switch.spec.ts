/*
 * Follows one account that is offered two tools, in a single session where each step starts from
 * the screen the last one left. It goes back to the board both ways, by the button on home and by
 * the one in the side menu, and checks that the name shown follows the choice.
 */
import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { HomePage } from './pages/home.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { SANDORIX_TILE, TELVAROS_TILE, signIn } from './support/sign-in';

test.describe('tool switch', () => {
  test('@showcase home and the menu name the tool chosen last and lead back to the board', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.francois, TELVAROS_TILE);
    const home = new HomePage(page);
    await home.expectShown();
    await expect(home.tool).toHaveText(TELVAROS_TILE);
    await expectAccessible(page, 'home with the tool button');
    await home.changeTool.click();
    const board = new BoardPage(page);
    await board.waitForShown();
    await board.pick(TELVAROS_TILE);
    await home.expectShown();

    // Locators are looked up again at each use, so these two serve for both openings of the menu.
    const menu = page.locator('ion-menu');
    const widget = menu.locator('app-select-app-button');
    await page.locator('app-home ion-menu-button').click();
    await expect(widget.locator('ion-card')).toHaveText(TELVAROS_TILE);
    await expectAccessible(page, 'side menu with the tool switch');

    await widget.getByText("Changer d'outil").click();
    await board.waitForShown();
    // Given a list, toHaveText also checks the number and the order of the buttons.
    await expect(board.screen.locator('ion-button')).toHaveText([TELVAROS_TILE, SANDORIX_TILE]);
    await expect(menu).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'tool board with both tools');

    await board.pick(SANDORIX_TILE);
    await home.expectShown();
    // The whole text has to match: "Ferlane" is also the start of "Ferlane AR", so a looser check
    // would pass with the former tool still shown.
    await expect(home.tool).toHaveText(SANDORIX_TILE);
    await expectAccessible(page, 'home under SANDORIX with both tools');
    await page.locator('app-home ion-menu-button').click();
    await expect(widget.locator('ion-card')).toHaveText(SANDORIX_TILE);
    await expectAccessible(page, 'side menu under SANDORIX');
  });
});
