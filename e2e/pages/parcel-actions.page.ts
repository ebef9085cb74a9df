/*
 * Opens the action modal from the parcel screen and picks a card in it; open must come first,
 * since choose looks only inside the modal.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The parcel screen's actions: the map's button and the modal of cards it opens. */
export class ParcelActionsPage {
  readonly openButton: Locator;
  readonly modal: Locator;

  constructor(readonly page: Page) {
    this.openButton = page
      .locator('app-parcel-details')
      .getByRole('button', { name: 'Actions sur la parcelle' });
    // Looked up from the page, since the modal need not sit inside app-parcel-details.
    this.modal = page.locator('app-actions');
  }

  async open(): Promise<void> {
    await this.openButton.click();
    await expect(
      this.modal.getByText('Quelle action souhaitez-vous réaliser sur cette parcelle?'),
    ).toBeVisible();
  }

  async choose(title: string): Promise<void> {
    await this.modal.locator('ion-card', { hasText: title }).click();
  }
}
