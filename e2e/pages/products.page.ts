/*
 * Fills the product modal one name at a time: addName is repeated per product, then close confirms
 * with the add button and waits for the modal to go.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The modal page collecting product names. */
export class ProductsPage {
  readonly root: Locator;
  readonly name: Locator;
  readonly chips: Locator;
  readonly add: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-products');
    this.name = this.root.getByLabel('Nom du produit');
    this.chips = this.root.locator('ion-chip ion-label');
    this.add = this.root.getByRole('button', { name: 'Ajouter', exact: true });
    this.back = this.root.getByRole('button', { name: 'Retour' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByText('Quel(s) produit(s) souhaitez vous ajouter?')).toBeVisible();
  }

  /** Types a name and leaves the field, which adds it. */
  async addName(name: string): Promise<void> {
    await this.name.fill(name);
    await this.name.blur();
    // Waits for the new chip at the end of the list, so successive calls keep their order. A name
    // equal to the previous last chip passes at once.
    await expect(this.chips.last()).toHaveText(name);
  }

  async close(): Promise<void> {
    await this.add.click();
    await expect(this.root).toBeHidden();
  }
}
