/*
 * Drives the farm list: expectShown waits until loading is over, searchFor narrows the list, and
 * the open methods click a button within the card that card() picks by name. None of the actions
 * waits for its outcome, so the caller asserts on the new list or screen.
 */
import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** The farm list: its search bar and one card per farm. */
export class FarmsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly search: Locator;
  readonly cards: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-farms');
    this.title = this.root.locator('ion-title', { hasText: 'Mes exploitations' });
    this.search = this.root.getByRole('searchbox', { name: 'Recherche par nom' });
    this.cards = this.root.locator('app-farm');
    this.empty = this.root.getByText("Aucune exploitation n'a été trouvée");
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.root.getByText('Chargement des exploitations en cours...')).toBeHidden();
    await waitForSettled(this.root);
  }

  card(name: string): Locator {
    // Matches a case-insensitive substring of the whole card's text: "Ferme" would also keep a
    // card reading "Ferme du Lac", and a click through two cards fails.
    return this.cards.filter({ hasText: name });
  }

  /** The farms shown, by name, in order. */
  names(): Locator {
    return this.cards.getByRole('heading');
  }

  async searchFor(term: string): Promise<void> {
    await this.search.fill(term);
  }

  async openParcels(name: string): Promise<void> {
    await this.card(name)
      .getByRole('button', { name: new RegExp(name, 'i') })
      .click();
  }

  async openParcelsButton(name: string): Promise<void> {
    // The exact name leaves out buttons that merely contain "Parcelles".
    await this.card(name).getByRole('button', { name: 'Parcelles', exact: true }).click();
  }

  async openInformation(name: string): Promise<void> {
    await this.card(name).getByRole('button', { name: 'Informations' }).click();
  }
}
