/*
 * Drives the search for the nearest parcel through three outcomes: a position inside a parcel, a
 * position far from them, and location refused. The tests control what the app learns through the
 * browser context, then start the search from home or from the notifications list. An alert dialog
 * carries the result in the first two outcomes, while the refused one shows no alert. Position and
 * permissions must be settled before the button is tapped, since the tap starts the search.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/sign-in';
import { AlertDialog } from './pages/nav-bar-widgets';
import { HomePage } from './pages/home.page';
import { NotificationsPage } from './pages/notifications.page';

// The centre of La Grande Pièce (Ferme de la Lande, Pacé) in the demo seed.
const GRANDE_PIECE = { latitude: 48.1434224, longitude: -1.7848095 };
// Marseille: more than 200 km from every demo parcel.
const FAR_AWAY = { latitude: 43.2965, longitude: 5.3698 };

test.describe('nearest parcel', () => {
  test('from the floating button of home, finds the parcel the user stands in and opens it on "Accéder"', async ({
    page,
    context,
  }) => {
    // This supplies a position but grants nothing: the geolocation permission must already be in
    // force for the context.
    await context.setGeolocation(GRANDE_PIECE);
    await signIn(page);
    const home = new HomePage(page);
    await home.expectShown();
    await expectAccessible(page, 'home');

    await home.nearestParcel.click();
    const dialog = new AlertDialog(page);
    await dialog.expectShown(
      '1 parcelle trouvée',
      'Voulez-vous accéder à la parcelle La Grande Pièce?',
    );
    await expectAccessible(page, 'parcel found dialog');
    await dialog.press('Accéder');

    await expect(page.locator('app-parcel-details ion-title')).toHaveText('La Grande Pièce');
    await expectAccessible(page, 'parcel details of the nearest parcel');
  });

  test('says so when no parcel is near; "Fermer" only closes', async ({ page, context }) => {
    await context.setGeolocation(FAR_AWAY);
    await signIn(page);
    const list = new NotificationsPage(page);
    await list.openFromMenu();

    await list.nearestParcel.button.click();
    const dialog = new AlertDialog(page);
    await dialog.expectShown(
      'Recherche infructueuse',
      "Aucune parcelle n'a été trouvée dans les alentours. Veuillez-vous rapprocher de l'une de vos parcelles puis réessayer.",
    );
    await expectAccessible(page, 'nothing found dialog');
    await dialog.press('Fermer');
    await expect(list.screen).toBeVisible();
    // An enabled button shows that the search has ended and another can start.
    await expect(list.nearestParcel.button).toBeEnabled();
  });

  test('with location refused the search ends quietly and the button is idle again', async ({
    page,
    context,
  }) => {
    await signIn(page);
    const list = new NotificationsPage(page);
    await list.openFromMenu();
    await context.clearPermissions();

    // Location is allowed again only once the refused search is over, or that search would get it.
    await list.nearestParcel.searchToEnd();
    // This check passes at once when there is no alert, so it proves something only after the
    // search has run to its end.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Idle again: once location is allowed, the next tap searches.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(GRANDE_PIECE);
    await list.nearestParcel.button.click();
    await new AlertDialog(page).expectShown(
      '1 parcelle trouvée',
      'Voulez-vous accéder à la parcelle La Grande Pièce?',
    );
  });
});
