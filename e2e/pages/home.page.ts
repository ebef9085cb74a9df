import { expect, Locator, Page } from '@playwright/test';
import { waitForSettled } from '../support/settled';

/** The home screen: the greeting, the nearest-parcel button and the way to the farms. */
export class HomePage {
  readonly root: Locator;
  readonly greeting: Locator;
  readonly userName: Locator;
  readonly toFarms: Locator;
  readonly notifications: Locator;
  readonly nearestParcel: Locator;
  /** The tool button, offered when both tools are: the tool in use and the way back to the board. */
  readonly tool: Locator;
  readonly changeTool: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-home');
    this.greeting = this.root.getByText('Bienvenue', { exact: true });
    this.userName = this.root.locator('.user-name');
    this.toFarms = this.root.getByRole('button', { name: 'Accéder à mes conseils >' });
    this.notifications = this.root.getByRole('button', { name: /notification/i });
    this.nearestParcel = this.root.getByRole('button', {
      name: 'Trouver la parcelle la plus proche',
    });
    this.tool = this.root.locator('app-select-app-button ion-card');
    this.changeTool = this.root.getByText("Changer d'outil", { exact: true });
  }

  async expectShown(): Promise<void> {
    await expect(this.greeting).toBeVisible();
    await expect(this.toFarms).toBeVisible();
    await waitForSettled(this.root);
  }

  async openFarms(): Promise<void> {
    await this.toFarms.click();
  }
}
