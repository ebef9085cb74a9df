import { expect, Locator, Page } from '@playwright/test';
import { DemoAccount } from '../support/demo-accounts';

/** The login screen: user name, password, "Se souvenir de moi", "Se connecter". */
export class LoginPage {
  readonly screen: Locator;
  readonly logo: Locator;
  readonly username: Locator;
  readonly password: Locator;
  readonly rememberMe: Locator;
  /** The box's whole line, which a tap anywhere on ticks it. */
  readonly rememberMeRow: Locator;
  readonly submit: Locator;
  readonly failure: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.screen = page.locator('app-login');
    this.logo = this.screen.getByRole('img', { name: 'Ferlane' });
    this.username = this.screen.getByRole('textbox', { name: 'Login' });
    this.password = this.screen.getByLabel('Mot de passe');
    this.rememberMe = this.screen.getByRole('checkbox', { name: 'Se souvenir de moi' });
    this.rememberMeRow = this.screen.locator('label', {
      has: page.getByRole('checkbox', { name: 'Se souvenir de moi' }),
    });
    this.submit = this.screen.getByRole('button', { name: 'Se connecter' });
    this.failure = this.screen.getByText('Login ou mot de passe incorrect');
    this.version = this.screen.locator('ion-badge');
  }

  /** Opens the app; `query` such as "?ionic:mode=ios" picks the look of another platform. */
  async open(query = ''): Promise<void> {
    await this.page.goto(`/${query}`);
    await this.waitForForm();
  }

  /** The form appears once the remembered record has answered. */
  async waitForForm(): Promise<void> {
    await expect(this.username).toBeVisible();
  }

  async fill(username: string, password: string, rememberMe: boolean): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.setRememberMe(rememberMe);
  }

  async setRememberMe(on: boolean): Promise<void> {
    if ((await this.rememberMe.isChecked()) !== on) {
      await this.rememberMe.click();
    }
    await expect(this.rememberMe).toBeChecked({ checked: on });
  }

  /** Where a field's label shows: inside the empty field, or on its border, clear of the text. */
  labelPlace(label: 'Login' | 'Mot de passe'): Promise<string> {
    return this.screen.locator('label', { hasText: label }).evaluate((field) => {
      const box = field.querySelector('input')!.getBoundingClientRect();
      const text = field.querySelector('span')!.getBoundingClientRect();
      const centre = text.top + text.height / 2;
      if (Math.abs(centre - box.top) < 2) return 'on the border';
      if (Math.abs(centre - (box.top + box.height / 2)) < 2) return 'inside';
      return `${Math.round(centre - box.top)} px below the border`;
    });
  }

  async signIn(account: DemoAccount, rememberMe = false): Promise<void> {
    await this.fill(account.username, account.password, rememberMe);
    await this.submit.click();
  }
}
