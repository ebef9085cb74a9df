import { expect, Locator } from '@playwright/test';

/**
 * Opens a day picker from the button showing its day, and checks the calendar a French user expects:
 * weeks from Monday, "Annuler" and "Valider". Closes it with "Annuler".
 */
export async function expectFrenchCalendar(button: Locator, calendar: Locator): Promise<void> {
  await button.click();
  await expect(calendar.locator('.calendar-days-of-week > *').first()).toHaveText(/^l/i);
  const buttons = calendar.locator('.datetime-buttons ion-button');
  await expect(buttons).toHaveText(['Annuler', 'Valider']);
  await buttons.first().click();
  await expect(calendar).toBeHidden();
}
