/*
 * Wraps the modal that offers the actions for a parcel, so that tests can wait for it, check a
 * card's layout or open an action. The locators all start from the modal's root, so nothing on the
 * page beneath it can match.
 */
import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** The actions modal of a parcel: one card per action of the selected tool. */
export class ActionsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly close: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('ion-modal app-actions');
    this.title = this.root.getByRole('heading', {
      name: 'Quelle action souhaitez-vous réaliser sur cette parcelle?',
    });
    this.cards = this.root.locator('.action-card');
    this.close = this.root.getByRole('button', { name: 'Fermer', exact: true });
    this.back = this.root.getByRole('button', { name: 'Retour' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }

  /** The card's icon stands above its title, both centred on the card. */
  async expectStackedAndCentred(
    action: 'Recalage' | 'Traitements' | 'Azote épandu',
  ): Promise<void> {
    // Positions measured while the modal is still moving would not agree with each other.
    await waitForSettled(this.root);
    const card = this.cards.filter({ hasText: action });
    const [box, icon, title] = await Promise.all(
      [card, card.locator('img'), card.getByText(action, { exact: true })].map(
        async (part) => (await part.boundingBox())!,
      ),
    );
    // A box at x 100 that is 80 wide has its middle at 140; differences under 2 pixels are
    // accepted.
    const middle = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(Math.abs(middle(icon) - middle(box)), `${action}: icon centred`).toBeLessThan(2);
    expect(Math.abs(middle(title) - middle(box)), `${action}: title centred`).toBeLessThan(2);
    expect(icon.y + icon.height, `${action}: icon above the title`).toBeLessThanOrEqual(title.y);
    // With a card from 0 to 120, an icon starting at 20 and a title ending at 99, the gaps are 20
    // and 21, which passes.
    const above = icon.y - box.y;
    const below = box.y + box.height - (title.y + title.height);
    expect(Math.abs(above - below), `${action}: centred from top to bottom`).toBeLessThan(2);
  }

  async open(action: 'Recalage' | 'Traitements' | 'Azote épandu'): Promise<void> {
    await this.cards.filter({ hasText: action }).click();
  }
}
