/*
 * Takes one page through two sessions in a row: a first user signs in with the remember option,
 * opens her farms and signs out, then a second user signs in on the same device. In between, the
 * test reads the logout request as the browser sent it, and the keys left in IndexedDB. The second
 * sign-in has to follow in the same page, since it runs on whatever the first session left behind.
 */
import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { SideMenu } from './pages/side-menu.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { indexedDbKeys } from './support/device-records';
import { SANDORIX_TILE } from './support/sign-in';

const LOGOUT_PATH = '/auth/realms/kelmora/protocol/openid-connect/logout';
/** The only record of a signed-out user the device keeps: the remembered login, encrypted. */
const REMEMBERED_LOGIN = 'velta-secure-storage/records/rememberMe';

test.describe('sign-out', () => {
  test('ends the session on the server and leaves nothing of the user but the remembered login; the next user sees only their own', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    const board = new BoardPage(page);
    const home = new HomePage(page);
    const farms = new FarmsPage(page);
    const menu = new SideMenu(page);
    const helene = ACCOUNTS.helene;
    // A key counts as hers when it holds her username, as is or in base64. Only the keys are
    // looked at, not the values stored under them.
    const herRecords = (keys: string[]) =>
      keys.filter(
        (key) =>
          key !== REMEMBERED_LOGIN &&
          (key.includes(helene.username) ||
            key.includes(Buffer.from(helene.username).toString('base64'))),
      );

    await login.open();
    await login.signIn(helene, true);
    await board.waitForShown();
    await board.pick(SANDORIX_TILE);
    await home.expectShown();
    await menu.choose('Mes exploitations');
    await farms.expectShown();
    await expect(farms.names()).toHaveText([
      'EARL des Trois Chênes',
      'Ferme de la Lande',
      'GAEC du Bois Joli',
    ]);
    // Without records here, the empty list expected after sign-out would prove nothing.
    expect(herRecords(await indexedDbKeys(page)).length).toBeGreaterThan(0);

    // Starts listening before the menu is used: waitForRequest sees only requests sent after it is
    // called.
    const logout = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith(LOGOUT_PATH),
    );
    await menu.choose('Se déconnecter');
    await login.waitForForm();
    const request = await logout;
    // A request without a body parses as an empty form, where get gives null and both checks fail.
    const form = new URLSearchParams(request.postData() ?? '');
    expect(form.get('client_id')).toBe('velta-mobile');
    expect(form.get('refresh_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect((await request.response())?.status()).toBe(204);

    // "Se souvenir de moi" was checked: the form is filled again, and nothing else of hers stays.
    await expect(login.username).toHaveValue(helene.username);
    await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Polled, because the removal may still be running when the login form is back.
    await expect.poll(async () => herRecords(await indexedDbKeys(page))).toEqual([]);
    expect(await indexedDbKeys(page)).toContain(REMEMBERED_LOGIN);
    await expectAccessible(page, 'login screen after sign-out');

    await login.setRememberMe(false);
    await login.fill(ACCOUNTS.jeanYves.username, ACCOUNTS.jeanYves.password, false);
    await login.submit.click();
    await board.waitForShown();
    await expect(board.welcome).toContainText(
      `${ACCOUNTS.jeanYves.firstName} ${ACCOUNTS.jeanYves.lastName}`,
    );
    await board.pick(SANDORIX_TILE);
    await home.expectShown();
    await expect(home.root).not.toContainText(helene.lastName);
    await home.openFarms();
    await farms.expectShown();
    // This farm is in the first user's list too, so it is the exact one-item list that shows her
    // two others are gone.
    await expect(farms.names()).toHaveText(['Ferme de la Lande']);
    await expectAccessible(page, 'farms of the next user');
    expect(herRecords(await indexedDbKeys(page))).toEqual([]);
  });
});
