/*
 * Checks the notification list: read state, paging and the way from a notification to its parcel.
 * Opening an unread card reveals its full message, drops the "New" badge and lowers the unread
 * count shown on the home bell. The cards arrive in pages, 15 at first and the rest after
 * scrolling to the end. Parcel names are read from the cards and compared with the title of the
 * details screen that opens.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { signIn, TELVAROS_TILE } from './support/sign-in';
import { HomePage } from './pages/home.page';
import { NotificationsPage } from './pages/notifications.page';
import { NotificationsButtonWidget } from './pages/nav-bar-widgets';

const DATE = /^\d{2}\/\d{2}\/\d{4}$/;

test.describe('notifications', () => {
  test('opening an unread notification removes "New" at once and lowers the count back home', async ({
    page,
  }) => {
    await signIn(page);
    const bell = new NotificationsButtonWidget(new HomePage(page).root);
    const before = await bell.unreadCount();

    await bell.open();
    const list = new NotificationsPage(page);
    await list.expectShown();
    await expectAccessible(page, 'notifications');

    // The index is looked up once, so the card stays the same after it is read; a locator for the
    // first unread card would move on to another one.
    const card = list.card(await list.firstUnreadIndex());
    await expect(card.date).toHaveText(DATE);
    await expect(card.message).toHaveText(/^.{40}\.\.\.$/);
    await expect(card.newBadge).toBeVisible();
    await expect(card.riskButtons.first()).toBeVisible();

    await card.open();
    await expect(card.newBadge).toHaveCount(0);
    await expect(card.message).not.toHaveText(/\.\.\.$/);
    await expectAccessible(page, 'notifications with a card open');

    await list.back();
    await bell.expectCount(before - 1);
  });

  test('pages through the 18 alerts and opens the parcel of a risk', async ({ page }) => {
    await signIn(page);
    const list = new NotificationsPage(page);
    await list.openFromMenu();
    await expect(list.cards).toHaveCount(15);
    await list.scrollToEnd();
    await expect(list.cards).toHaveCount(18);

    const risk = list
      .card(0)
      .riskButtons.filter({ has: page.locator('.risk-parcel') })
      .first();
    // Read before the click, while the notification is still the screen in view, to compare with
    // the title that follows.
    const parcelName = (await risk.locator('.risk-parcel').textContent())?.trim() ?? '';
    await risk.click();
    const details = page.locator('app-parcel-details');
    await expect(details.locator('ion-title')).toHaveText(parcelName);
    await expectAccessible(page, 'parcel details from a notification');
  });

  test('@showcase shows the TELVAROS notifications, each leading to its parcel once open', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.helene, TELVAROS_TILE);
    const list = new NotificationsPage(page);
    await list.openFromMenu();
    await expectAccessible(page, 'TELVAROS notifications');
    await expect(list.cards).toHaveCount(15);
    await list.scrollToEnd();
    await expect(list.cards).toHaveCount(17);

    const card = list.card(0);
    await expect(card.message).toHaveText(/^.{40}\.\.\.$/);
    await expect(card.newBadge).toBeVisible();
    await expect(card.riskButtons).toHaveCount(0);
    await expect(card.parcelButton).toHaveCount(0);
    await card.open();
    await expect(card.newBadge).toHaveCount(0);
    const opened = await card.message.textContent();
    // The group takes what stands between "pour la parcelle " and the final full stop: "… pour la
    // parcelle Le Pré." gives "Le Pré".
    const parcel = /pour la parcelle (.+)\.$/.exec(opened ?? '')?.[1];
    // Without this check a message naming no parcel would be compared with the title as an empty
    // string.
    expect(parcel, `a parcel named in "${opened}"`).toBeTruthy();
    await card.parcelButton.click();
    await expect(page.locator('app-parcel-details ion-title')).toHaveText(parcel ?? '');
  });
});
