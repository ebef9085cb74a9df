import { expect, Locator, Page } from '@playwright/test';

/** The tool board: the welcome card and one tile per tool offered. */
export class BoardPage {
  readonly screen: Locator;
  readonly welcome: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('app-board');
    this.welcome = this.screen.locator('ion-card');
  }

  /** The tile of a tool, by its display name ("Ferlane" for SANDORIX, "Ferlane AR" for TELVAROS). */
  tile(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  async waitForShown(): Promise<void> {
    await expect(this.welcome.getByText('Bienvenue')).toBeVisible();
  }

  /** Picks a tool and waits for its loading indicator to go. */
  async pick(name: string): Promise<void> {
    await this.tile(name).click();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
  }
}
