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

/** The nearest-parcel button in a screen's navigation bar: a pin while idle, a spinner while searching. */
export class NearestParcelWidget {
  readonly host: Locator;
  readonly button: Locator;
  readonly idle: Locator;

  constructor(screen: Locator) {
    this.host = screen.locator('app-geolocation-button');
    this.button = this.host.getByRole('button', { name: 'Trouver la parcelle la plus proche' });
    this.idle = this.host.locator('ion-icon');
  }

  /**
   * Taps the button and waits until the search has been seen running and is over. Right after the tap
   * the pin is still drawn, and a search that ends at once shows its spinner for a frame or two, less
   * than an assertion waits between two looks: the spinner is caught as it is drawn.
   */
  async searchToEnd(): Promise<void> {
    const spinnerDrawn = await this.host.evaluateHandle((host) => ({
      drawn: new Promise<void>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!host.querySelector('ion-spinner')) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(host, { childList: true, subtree: true });
      }),
    }));
    await this.button.click();
    await spinnerDrawn.evaluate((watch) => watch.drawn);
    await expect(this.idle).toBeVisible();
    await expect(this.button).toBeEnabled();
  }
}
