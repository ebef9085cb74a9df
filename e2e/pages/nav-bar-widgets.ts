import { expect, Locator, Page } from '@playwright/test';

/** The unread-notifications button in a screen's navigation bar. */
export class NotificationsButtonWidget {
  readonly button: Locator;
  readonly badge: Locator;

  constructor(host: Locator) {
    this.button = host.locator('app-notifications-button ion-button');
    this.badge = host.locator('app-notifications-button ion-badge');
  }

  /** The unread count of a user who has some, once the badge shows it. */
  async unreadCount(): Promise<number> {
    await expect(this.badge).toHaveText(/^\d+$/);
    return Number(await this.badge.textContent());
  }

  async expectCount(count: number): Promise<void> {
    await expect(this.button.locator('ion-icon')).toBeVisible();
    if (count === 0) await expect(this.badge).toHaveCount(0);
    else await expect(this.badge).toHaveText(count > 99 ? '9+' : String(count));
  }

  async open(): Promise<void> {
    await this.button.click();
  }
}

/** The dialog that an action opened, with its title, text and buttons. */
export class AlertDialog {
  readonly root: Locator;
  readonly header: Locator;
  readonly text: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-alert');
    this.header = this.root.locator('.alert-title');
    this.text = this.root.locator('.alert-sub-title, .alert-message');
  }

  async expectShown(header: string, text: string): Promise<void> {
    await expect(this.header).toHaveText(header);
    await expect(this.text.filter({ hasText: /\S/ })).toHaveText(text);
  }

  async press(name: string): Promise<void> {
    await this.root.getByRole('button', { name }).click();
    await expect(this.root).toHaveCount(0);
  }
}
