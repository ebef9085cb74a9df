import { expect, Locator, Page } from '@playwright/test';

export const FULL_DOSE = '21 jours (Dose totale homologuée)';
export const HALF_DOSE = "10 jours (Demi-dose de l'homologation)";

/** The entry of a new treatment: the way, what was applied, remanence, day and diseases. */
export class TreatmentDetailsPage {
  readonly root: Locator;
  readonly programmeWay: Locator;
  readonly productsWay: Locator;
  readonly applyProgramme: Locator;
  readonly addProducts: Locator;
  readonly programmeCard: Locator;
  readonly productChips: Locator;
  readonly duration: Locator;
  readonly day: Locator;
  readonly calendar: Locator;
  readonly selectedCount: Locator;
  readonly save: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-treatment-details');
    this.programmeWay = this.root.getByRole('radio', { name: 'Un programme de mon organisation' });
    this.productsWay = this.root.getByRole('radio', {
      name: 'Un (ou plusieurs) produit(s) spécifique(s)',
    });
    this.applyProgramme = this.root.getByRole('button', { name: 'Appliquer un programme' });
    this.addProducts = this.root.getByRole('button', { name: 'Ajouter des produits' });
    this.programmeCard = this.root.locator('ion-card.program');
    this.productChips = this.root.locator('ion-chip.product ion-label');
    // Not the copy Ionic lays over a field for a moment while it scrolls the field into view.
    this.duration = this.root
      .getByLabel('Durée de rémanence (en jours)')
      .and(this.root.locator(':not(.cloned-input)'));
    this.day = this.root.locator('app-day-button button');
    this.calendar = page.locator('ion-datetime#application-date');
    this.selectedCount = this.root.getByText(/\d+ sélectionnée\(s\)/);
    this.save = this.root.getByRole('button', { name: 'Sauvegarder' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root.getByText('Nouveau traitement')).toBeVisible();
    await expect(this.root.getByText("J'ai appliqué sur ma parcelle")).toBeVisible();
  }

  disease(name: string): Locator {
    return this.root.locator('.disease-buttons').getByRole('button', { name, exact: true });
  }

  async chooseProducts(): Promise<void> {
    await this.productsWay.click();
    await expect(this.addProducts).toBeVisible();
  }

  async tapDose(text: string): Promise<void> {
    await this.root.getByRole('button', { name: text }).click();
  }

  /** The day shown by the picker's button, "DD/MM/YYYY". */
  async shownDay(): Promise<string> {
    return (await this.day.innerText()).trim();
  }

  /** Picks a day of the month the calendar opens on (the month of the day shown) and confirms it. */
  async pickDay(day: number): Promise<void> {
    const [, month, year] = (await this.shownDay()).split('/').map(Number);
    const monthName = new Date(Date.UTC(year, month - 1, 1)).toLocaleDateString('fr-FR', {
      month: 'long',
      timeZone: 'UTC',
    });
    await this.day.click();
    const calendar = this.calendar;
    await calendar.getByRole('button', { name: new RegExp(`(^|\\s)${day} ${monthName}$`) }).click();
    await calendar.getByRole('button', { name: 'Valider' }).click();
  }
}
