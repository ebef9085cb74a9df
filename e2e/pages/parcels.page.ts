import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** A farm's parcel list: titled by the farm, searched by name, paged by scrolling. */
export class ParcelsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly loading: Locator;
  readonly empty: Locator;
  readonly back: Locator;
  readonly prepare: Locator;
  readonly preparation: Locator;
  readonly preparationStatus: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-parcels');
    this.title = this.root.locator('ion-header ion-title');
    this.search = this.root.getByRole('searchbox', { name: 'Recherche par nom' });
    this.cards = this.root.locator('app-parcel');
    this.loading = this.root.getByText('Chargement des parcelles en cours...');
    this.empty = this.root.getByText("Aucune parcelle n'a été trouvée pour cette exploitation");
    this.back = this.root.getByRole('button', { name: 'Retour' });
    this.prepare = this.root.getByRole('button', { name: 'Préparer hors ligne' });
    this.preparation = this.root.getByRole('region', { name: 'Préparation hors ligne' });
    this.preparationStatus = this.preparation.getByRole('status');
  }

  /** Prepares the farm for offline use and waits until it says it is done; gives what it says. */
  async prepareOffline(timeout = 120_000): Promise<string> {
    await this.prepare.click();
    await expect(this.preparation).toHaveAttribute('aria-busy', 'true');
    await expect(this.preparation).toHaveAttribute('aria-busy', 'false', { timeout });
    return (await this.preparationStatus.innerText()).replace(/\s+/g, ' ').trim();
  }

  async expectShown(farm: string): Promise<void> {
    await expect(this.title).toHaveText(farm);
    await expect(this.loading).toBeHidden();
    await waitForSettled(this.root);
  }

  /**
   * Searches by name and waits for the answer: until then the list still shows the parcels of the
   * unfiltered page, and a tap on one leaves the search to end on the next screen.
   */
  async searchFor(name: string): Promise<void> {
    await this.search.fill(name);
    await expect(this.cards.filter({ hasNotText: name })).toHaveCount(0);
    await expect(this.loading).toBeHidden();
  }

  /** Scrolls to the bottom of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(300),
      );
  }

  /** Pulls the list down from its top, as a finger does, and lets go. */
  async pullToRefresh(): Promise<void> {
    const box = await this.root.locator('ion-content').boundingBox();
    if (!box) throw new Error('the parcel list is not shown');
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + 20);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step++) await this.page.mouse.move(x, box.y + 20 + step * 30);
    await this.page.mouse.up();
  }

  async goBack(): Promise<void> {
    await this.back.click();
  }
}
