import { expect, Locator, Page } from '@playwright/test';

/** The mark over every screen's header while the network is missing, with the kept data's date. */
export class OfflineMark {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-offline-mark').getByRole('status');
  }

  /** "Hors ligne", with "· données du dd/MM/yyyy à HH:mm" when the screen shows kept data. */
  async expectShown(keptOn?: string): Promise<void> {
    await expect(this.root).toHaveText(
      keptOn === undefined
        ? 'Hors ligne'
        : new RegExp(`^Hors ligne · données du ${keptOn.replace(/\//g, '\\/')} à \\d{2}:\\d{2}$`),
    );
  }

  async expectHidden(): Promise<void> {
    await expect(this.root).toHaveCount(0);
  }
}
