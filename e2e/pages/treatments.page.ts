import { expect, Locator, Page } from '@playwright/test';

/** A parcel's treatments: newest first, paged by scrolling, and the button to record one. */
export class TreatmentsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  /** Treatments kept on the device, shown before the others with their mark. */
  readonly pendingCards: Locator;
  readonly loading: Locator;
  /** On a return, the bar over the cards kept while the first page is read again. */
  readonly reloading: Locator;
  readonly empty: Locator;
  readonly add: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-treatments');
    this.title = this.root.locator('ion-header ion-title');
    this.cards = this.root.locator('ion-list.treatments app-treatment');
    this.pendingCards = this.root.locator('ion-list.pending app-treatment');
    this.loading = this.root.getByText('Chargement des traitements en cours...');
    this.reloading = this.root.getByRole('progressbar', { name: 'Mise à jour des traitements' });
    this.empty = this.root.getByText('Aucun traitement');
    this.add = this.root.getByRole('button', { name: 'Ajouter un traitement' });
  }

  async expectShown(parcel: string): Promise<void> {
    await expect(this.title).toHaveText(parcel);
    await expect(this.loading).toBeHidden();
    await expect(this.cards.first()).toBeVisible();
  }

  /** The list read anew, on a first entry or on a return. */
  async expectLoaded(): Promise<void> {
    await expect(this.loading).toBeHidden();
    await expect(this.reloading).toBeHidden();
  }

  /** The headings of a card: the programme's name and the products, as shown. */
  headings(index: number): Locator {
    return this.cards.nth(index).getByRole('heading');
  }

  date(index: number): Locator {
    return this.cards.nth(index).locator('ion-note');
  }

  badges(index: number): Locator {
    return this.cards.nth(index).locator('ion-badge');
  }

  /** Scrolls to the bottom of the list, where the next page is asked for. */
  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(300),
      );
  }

  async scrollToTop(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToTop(ms: number): Promise<void> }) =>
        content.scrollToTop(300),
      );
  }

  /** The list has stopped moving and its bottom is ready to ask for a page again. */
  async expectNextPageClosed(): Promise<void> {
    await expect(this.root.locator('ion-infinite-scroll')).not.toHaveClass(
      /infinite-scroll-loading/,
    );
  }

  async addTreatment(): Promise<void> {
    await this.add.click();
  }
}
