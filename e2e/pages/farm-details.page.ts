/*
 * Locates the fields of the farm information screen by their labels, all scoped to
 * app-farm-details, with expectShown as the wait to run before reading them.
 */
import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** A farm's information: three disabled fields and no way to save. */
export class FarmDetailsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly name: Locator;
  readonly address: Locator;
  readonly owner: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-farm-details');
    this.title = this.root.locator('ion-title', { hasText: 'Mon exploitation' });
    this.name = this.root.getByLabel('Nom');
    this.address = this.root.getByLabel('Adresse');
    this.owner = this.root.getByLabel('Propriétaire');
    // Building a locator queries nothing, so this one can be held while the button is absent and
    // used to assert that absence.
    this.save = this.root.getByRole('button', { name: 'Sauvegarder' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await waitForSettled(this.root);
  }
}
