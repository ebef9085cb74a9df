/*
 * Searches the programme modal and picks an entry; choose returns only once the modal is hidden,
 * so the screen beneath can be used straight away.
 */
import { expect, Locator, Page } from '@playwright/test';

/** The modal page searching the programmes of the user's organisation. */
export class ProgramsPage {
  readonly root: Locator;
  readonly search: Locator;
  readonly items: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-programs');
    this.search = this.root.getByPlaceholder('Recherche par nom...');
    this.items = this.root.locator('ion-item');
    this.back = this.root.getByRole('button', { name: 'Retour' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByText('Quel programme souhaitez vous appliquer?')).toBeVisible();
  }

  async searchFor(term: string): Promise<void> {
    // fill needs an editable element, so this goes from the element carrying the placeholder down
    // to its input.
    await this.search.locator('input').fill(term);
  }

  item(name: string): Locator {
    // The heading is sought within each item and must match whole: "Bio" does not select "Bio 2".
    return this.items.filter({ has: this.page.getByRole('heading', { name, exact: true }) });
  }

  async choose(name: string): Promise<void> {
    await this.item(name).click();
    await expect(this.root).toBeHidden();
  }
}
