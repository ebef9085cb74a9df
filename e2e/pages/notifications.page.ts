/*
 * Drives the notification list and hands out one NotificationCard per position. The usual path is
 * openFromMenu, which ends in expectShown, then firstUnreadIndex, whose result feeds card(). Cards
 * are found by position at each use, so an index may point to another card once the list changes.
 */
import { expect, Locator, Page } from '@playwright/test';
import { NearestParcelWidget } from './nav-bar-widgets';

/** The notification list ("Mes notifications") and its cards. */
export class NotificationsPage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly nearestParcel: NearestParcelWidget;

  constructor(private readonly page: Page) {
    this.screen = page.locator('app-notifications');
    this.cards = this.screen.locator('app-notification');
    this.nearestParcel = new NearestParcelWidget(this.screen);
  }

  /** Opens the list from the side menu, as the root of the stack. */
  async openFromMenu(): Promise<void> {
    // Screens kept beneath the current one can hold their own menu button, hence the restriction
    // to visible ones.
    await this.page.locator('ion-menu-button:visible').first().click();
    await this.page.locator('ion-menu').getByText('Mes notifications').click();
    await this.expectShown();
  }

  async expectShown(): Promise<void> {
    await expect(this.screen.locator('ion-title')).toHaveText('Mes notifications');
    // Needs at least one notification: an empty list fails here.
    await expect(this.cards.first()).toBeVisible();
  }

  card(index: number): NotificationCard {
    return new NotificationCard(this.cards.nth(index));
  }

  /** The position of the first card still marked "New". */
  async firstUnreadIndex(): Promise<number> {
    // evaluateAll reads the cards present at once, without waiting, so the list must already be
    // shown. The result is zero-based, as nth expects: with the third card the first unread, it is
    // 2.
    const index = await this.cards.evaluateAll((cards) =>
      cards.findIndex((card) => card.querySelector('.new-badge') !== null),
    );
    // findIndex gives -1 when no card is unread; nth(-1) would silently pick the last card.
    expect(index, 'an unread notification').toBeGreaterThanOrEqual(0);
    return index;
  }

  /** Scrolls to the bottom, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.screen
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  }

  async back(): Promise<void> {
    await this.screen.getByRole('button', { name: 'Retour' }).click();
    await expect(this.screen).toBeHidden();
  }
}

/** One notification card. */
export class NotificationCard {
  readonly date: Locator;
  readonly message: Locator;
  readonly newBadge: Locator;
  readonly parcelButton: Locator;
  readonly riskButtons: Locator;

  constructor(readonly root: Locator) {
    this.date = root.locator('.notification-date');
    this.message = root.locator('.notification-message');
    this.newBadge = root.getByText('New', { exact: true });
    this.parcelButton = root.getByRole('button', { name: 'Aller à la parcelle' });
    this.riskButtons = root.locator('ion-button.risk-button');
  }

  async open(): Promise<void> {
    await this.date.click();
  }
}
