/*
 * Exercises the login screen from an empty form to the home screen and back through the logout
 * entry. Each test opens the login page itself and hands over to the board page once the sign-in
 * succeeds. Between them they cover the remembered account, the floating labels, a refused
 * password, a cut network and the menu, which stays disabled until a tool is picked.
 */
import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { LoginPage } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { SANDORIX_TILE } from './support/sign-in';

const MENU_ENTRY_LOGOUT = 'Se déconnecter';

test.describe('sign-in', () => {
  test('a remembered account opens the next login screen filled; an unchecked box empties it', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
    await expect(login.rememberMe).not.toBeChecked();
    await expect(login.submit).toBeDisabled();
    await expect(login.version).toHaveText('5.3.10');
    await expectAccessible(page, 'login screen');

    // The second argument ticks the box that remembers the account; the reload below depends on
    // it.
    await login.signIn(ACCOUNTS.helene, true);
    const board = new BoardPage(page);
    await board.waitForShown();
    await expect(board.welcome).toContainText(
      `${ACCOUNTS.helene.firstName} ${ACCOUNTS.helene.lastName}`,
    );
    await expectAccessible(page, 'tool board');

    // A reload restarts the app on the login form, even after a successful sign-in. What the form
    // then holds comes from what was remembered.
    await page.reload();
    await login.waitForForm();
    await expect(login.username).toHaveValue(ACCOUNTS.helene.username);
    await expect(login.password).toHaveValue(ACCOUNTS.helene.password);
    await expect(login.rememberMe).toBeChecked();
    await expect(login.submit).toBeEnabled();

    // Signs in with the fields as they were refilled, this time with the box off, so the following
    // reload must show an empty form.
    await login.setRememberMe(false);
    await login.submit.click();
    await board.waitForShown();
    await page.reload();
    await login.waitForForm();
    await expect(login.username).toHaveValue('');
    await expect(login.rememberMe).not.toBeChecked();
  });

  test('a label sits in its empty field, and on the border once the field has focus or text', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    // A function rather than a value, so each poll measures both labels afresh. The order is the
    // login first, then the password.
    const places = () => Promise.all([login.labelPlace('Login'), login.labelPlace('Mot de passe')]);
    await expect.poll(places).toEqual(['inside', 'inside']);
    await login.username.click();
    await expect.poll(places).toEqual(['on the border', 'inside']);
    await page.keyboard.type('h');
    await login.password.click();
    // The two labels are up for different reasons: the login because it holds an h, the password
    // because it has the focus.
    await expect.poll(places).toEqual(['on the border', 'on the border']);
    await login.username.fill('');
    // Clicking the box takes the focus out of the fields. Both are empty by then, so both labels
    // must drop back inside.
    await login.rememberMe.click();
    await expect.poll(places).toEqual(['inside', 'inside']);
  });

  test('a wrong password shows the one message and keeps both fields, with no alert', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.fill(ACCOUNTS.helene.username, 'Colza-2025', false);
    // Submits from the keyboard; the retry further down uses the button, so both ways are
    // exercised.
    await login.password.press('Enter');
    await expect(login.failure).toBeVisible();
    await expect(login.username).toHaveValue(ACCOUNTS.helene.username);
    await expect(login.password).toHaveValue('Colza-2025');
    await expect(login.submit).toBeEnabled();
    // The form must be usable again after the refusal: no spinner left, and the button enabled
    // with both fields kept.
    await expect(login.screen.locator('ion-spinner')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'login screen with its failure message');

    await login.password.fill(ACCOUNTS.helene.password);
    await login.submit.click();
    // The message from the refused attempt must go once the right password is sent.
    await expect(login.failure).toBeHidden();
    await new BoardPage(page).waitForShown();
  });

  test('with no network the login screen says so, not that the password is wrong, and signs in once it is back', async ({
    page,
    context,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    // The session chain has been fetched ahead by now: what fails is the identity server's answer.
    await page.waitForLoadState('networkidle');
    // The fields are filled while the network is still there, so that only the submission happens
    // offline.
    await login.fill(ACCOUNTS.helene.username, ACCOUNTS.helene.password, false);
    await context.setOffline(true);
    await login.submit.click();
    await expect(
      login.screen.getByText('Pas de réseau : la connexion sera possible dès le retour du réseau.'),
    ).toBeVisible();
    // The message for a wrong password must not appear here. The password also stays in its field,
    // which is why a single click is enough once the network returns.
    await expect(login.failure).toBeHidden();
    await expect(login.password).toHaveValue(ACCOUNTS.helene.password);
    await expectAccessible(page, 'login screen without network');

    await context.setOffline(false);
    await login.submit.click();
    await new BoardPage(page).waitForShown();
  });

  test('picking the tool lands on the home screen with the menu enabled', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(ACCOUNTS.jeanYves);
    const board = new BoardPage(page);
    await board.waitForShown();
    // An array of one text means exactly one button: this account is offered a single tool.
    await expect(board.screen.locator('ion-button')).toHaveText([SANDORIX_TILE]);
    // Being signed in is not enough to enable the menu. It is still disabled on the board, becomes
    // enabled on the home screen after the pick, and is disabled again after logout.
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    await expectAccessible(page, 'tool board');

    await board.pick(SANDORIX_TILE);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', false);
    await expect(page.locator('app-select-app-button ion-card')).toHaveCount(0);
    await expectAccessible(page, 'home screen');

    await page.locator('app-home ion-menu-button').click();
    await expect(page.locator('ion-menu').getByText(MENU_ENTRY_LOGOUT)).toBeVisible();
    await expectAccessible(page, 'side menu');
    await page.locator('ion-menu').getByText(MENU_ENTRY_LOGOUT).click();
    // Logging out returns to the form without a page reload, so the empty fields checked below
    // belong to the same running app.
    await login.waitForForm();
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    // Signed in without "Se souvenir de moi": the new login screen of the same run opens empty.
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
  });
});
