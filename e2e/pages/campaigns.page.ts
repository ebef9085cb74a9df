/*
 * Drives the campaign list inside app-campaigns; expectShown waits out the loading text and the
 * settling, so it belongs before open or any reading of headings.
 */
import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** A farm's campaigns (TELVAROS), newest first. */
export class CampaignsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly headings: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-campaigns');
    this.title = this.root.locator('ion-title', { hasText: 'Campagnes' });
    this.headings = this.root.locator('app-campaign').getByRole('heading');
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.root.getByText('Chargement des campagnes ...')).toBeHidden();
    await waitForSettled(this.root);
  }

  async open(heading: string): Promise<void> {
    // The name matches as a case-insensitive substring, so a heading contained in another one
    // finds two buttons and the click fails.
    await this.root.getByRole('button', { name: heading }).click();
  }
}
