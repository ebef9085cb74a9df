import { Locator, Page } from '@playwright/test';

/** The shell's side menu, opened from the menu button of the screen shown. */
export class SideMenu {
  readonly menu: Locator;

  constructor(readonly page: Page) {
    this.menu = page.locator('ion-menu');
  }

  async choose(title: string): Promise<void> {
    await this.page.locator('ion-menu-button:visible').first().click();
    await this.menu.getByText(title, { exact: true }).click();
  }
}
