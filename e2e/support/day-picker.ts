import { expect, Locator } from '@playwright/test';

/**
 * Opens a day picker from the button showing its day, and checks the calendar a French user expects:
 * weeks from Monday, "Annuler" and "Valider". Closes it with "Annuler".
 */
export async function expectFrenchCalendar(button: Locator, calendar: Locator): Promise<void> {
  await button.click();
  await expect(calendar.locator('.calendar-days-of-week > *').first()).toHaveText(/^l/i);
  // By role: the picker's own buttons stay in its shadow root, unseen, behind the ones the app gives.
  const cancel = calendar.getByRole('button', { name: 'Annuler', exact: true });
  await expect(cancel).toBeVisible();
  await expect(calendar.getByRole('button', { name: 'Valider', exact: true })).toBeVisible();
  await cancel.click();
  await expect(calendar).toBeHidden();
}
