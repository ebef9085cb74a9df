import { expect, Locator, Page } from '@playwright/test';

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

  async open(action: 'Recalage' | 'Traitements' | 'Azote épandu'): Promise<void> {
    await this.cards.filter({ hasText: action }).click();
  }
}
