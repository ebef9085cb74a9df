import { expect, Locator, Page } from '@playwright/test';

/** "À envoyer": what the user typed that the backend does not hold yet, each with its mark. */
export class OutboxPage {
  readonly root: Locator;
  readonly records: Locator;
  readonly empty: Locator;
  readonly sendNow: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-outbox');
    this.records = this.root.locator('ion-item.outbox-record');
    this.empty = this.root.getByText(
      'Rien à envoyer : tout ce qui a été saisi est sur le serveur.',
    );
    this.sendNow = this.root.getByRole('button', { name: 'Envoyer maintenant' });
  }

  /** The menu entry, with its count. */
  menuEntry(): Locator {
    return this.page.locator('ion-menu ion-item', { hasText: 'À envoyer' });
  }

  /**
   * Opens the screen from the side menu, as the root of the stack: by the menu button of a root screen,
   * or, on a pushed one, as the swipe from the screen's edge does.
   */
  async openFromMenu(): Promise<void> {
    const button = this.page.locator('ion-menu-button:visible');
    if ((await button.count()) > 0) await button.first().click();
    else await this.page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
    await this.menuEntry().click();
    await expect(this.root.locator('ion-title')).toHaveText('À envoyer');
  }

  record(text: string | RegExp): Locator {
    return this.records.filter({ hasText: text });
  }

  /** Deletes a record, confirming in the alert. */
  async delete(record: Locator): Promise<void> {
    await record.getByRole('button', { name: /^Supprimer/ }).click();
    const alert = this.page.locator('ion-alert');
    await expect(alert).toContainText('Supprimer cet enregistrement ?');
    await alert.getByRole('button', { name: 'Supprimer', exact: true }).click();
  }
}
