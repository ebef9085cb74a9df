/*
 * Follows an adviser through the lists that lead from the home screen to a farm's parcels, against
 * the demo data. Names, counts and order are compared with fixed values, so a change to that data
 * means changing them here. Each test signs in afresh and goes through the screens in the order a
 * user would, as each screen is opened from the one before. The tests cover searching, loading by
 * pages, the read-only farm form, the campaign step of the TELVAROS tool and the iOS back button.
 */
import { expect, test } from '@playwright/test';
import { BoardPage } from './pages/board.page';
import { CampaignsPage } from './pages/campaigns.page';
import { FarmDetailsPage } from './pages/farm-details.page';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { ParcelsPage } from './pages/parcels.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { SANDORIX_TILE, signIn, TELVAROS_TILE } from './support/sign-in';

// The backend lists farms by name.
const HELENES_FARMS = ['EARL des Trois Chênes', 'Ferme de la Lande', 'GAEC du Bois Joli'];

test.describe('from home to the parcels of a farm', () => {
  test('home greets the adviser and leads to her farms, which a search narrows', async ({
    page,
  }) => {
    await signIn(page);
    const home = new HomePage(page);
    await home.expectShown();
    await expect(home.userName).toHaveText('Hélène Le Bihan');
    await expect(home.nearestParcel).toBeVisible();
    await expectAccessible(page, 'home');

    await home.openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    // Given an array, toHaveText checks the number of elements, their texts and their order
    // together, so an additional farm fails too.
    await expect(farms.names()).toHaveText(HELENES_FARMS);
    await expect(farms.card('Ferme de la Lande')).toContainText('La Lande, 35740 Pacé');
    await expect(farms.card('Ferme de la Lande')).toContainText('jy.morvan@ferme-morvan.fr');
    await expectAccessible(page, 'farm list');

    // Typed in lower case, it must match "Bois"; the other two names don't contain the word.
    await farms.searchFor('bois');
    await expect(farms.names()).toHaveText(['GAEC du Bois Joli']);
    await farms.searchFor('zzz');
    await expect(farms.empty).toBeVisible();
    await expect(farms.cards).toHaveCount(0);
    await expectAccessible(page, 'farm list, nothing found');
    // An emptied search must bring back the whole list, in its first order.
    await farms.searchFor('');
    await expect(farms.names()).toHaveText(HELENES_FARMS);
  });

  test("a farm's parcels come 15 at a time, and its information is read-only", async ({ page }) => {
    await signIn(page);
    await new HomePage(page).openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();

    await farms.openParcels('Ferme de la Lande');
    const parcels = new ParcelsPage(page);
    await parcels.expectShown('Ferme de la Lande');
    // The farm has 18 parcels: the first page brings 15 and the scroll below adds the remaining 3.
    await expect(parcels.cards).toHaveCount(15);
    // A count alone would accept blank cards; this asks for at least one visible character.
    await expect(parcels.cards.first()).toContainText(/\S/);
    await expectAccessible(page, 'parcel list');

    await parcels.scrollToEnd();
    await expect(parcels.cards).toHaveCount(18);
    // After the last parcel the list stays as it is, with no end-of-list text.
    await parcels.scrollToEnd();
    // The pattern matches any value, so the check passes only when the attribute is absent
    // altogether.
    await expect(parcels.root.locator('ion-infinite-scroll')).not.toHaveAttribute('disabled', /.*/);
    await expect(parcels.cards).toHaveCount(18);

    // A fragment that crosses the space between two words and differs in case: "grande pi" must
    // find "La Grande Pièce" among all 18 parcels.
    await parcels.search.fill('grande pi');
    await expect(parcels.cards).toHaveCount(1);
    await expect(parcels.cards).toContainText('La Grande Pièce');
    await parcels.cards.first().click();
    await expect(page.locator('app-parcel-details')).toBeVisible();
    await expect(page.locator('app-parcel-details')).toContainText('La Grande Pièce');

    // Back to the farms: they are still there, not loaded again.
    await page.locator('app-parcel-details').getByRole('button', { name: 'Retour' }).click();
    await parcels.goBack();
    await farms.expectShown();
    await expect(farms.names()).toHaveText(HELENES_FARMS);

    await farms.openInformation('Ferme de la Lande');
    const details = new FarmDetailsPage(page);
    await details.expectShown();
    await expect(details.name).toHaveValue('Ferme de la Lande');
    await expect(details.address).toHaveValue('La Lande, 35740 Pacé');
    await expect(details.owner).toHaveValue('jy.morvan@ferme-morvan.fr');
    // Read-only means both that the fields can't be edited and, below, that there is no visible
    // button to save them.
    for (const field of [details.name, details.address, details.owner]) {
      await expect(field).toBeDisabled();
    }
    await expect(details.save).toBeHidden();
    await expectAccessible(page, 'farm information');
  });

  test('@showcase with TELVAROS a farm leads through its campaigns to their parcels', async ({
    page,
  }) => {
    // Choosing the other tool's tile changes the path: the farm opens on its campaigns, and the
    // parcels come one step later.
    await signIn(page, ACCOUNTS.helene, TELVAROS_TILE);
    await new HomePage(page).openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();

    await farms.openParcelsButton('Ferme de la Lande');
    const campaigns = new CampaignsPage(page);
    await campaigns.expectShown();
    await expect(campaigns.headings).toHaveCount(5);
    // Only the form of the heading is checked, as two four-digit years, and not which years they
    // are.
    await expect(campaigns.headings.first()).toHaveText(/^Campagne \d{4} - \d{4}$/);
    await expectAccessible(page, 'campaign list');

    // The heading is read from the screen because its years aren't fixed here. The check above has
    // already waited for its text, so textContent isn't null; trim removes surrounding white
    // space, which toHaveText ignores but textContent keeps.
    const newest = (await campaigns.headings.first().textContent())!.trim();
    await campaigns.open(newest);
    const parcels = new ParcelsPage(page);
    await parcels.expectShown('Ferme de la Lande');
    await expect(parcels.cards).toHaveCount(15);
    await expectAccessible(page, 'parcel list of a campaign');
  });
});

test.describe('the iOS look', () => {
  test('a pushed screen\'s back button reads "Retour"', async ({ page }) => {
    // Signs in step by step, as the look is chosen by a parameter in the address the app is first
    // opened with. Ionic reads it at start-up, so it must be there from the first page.
    const login = new LoginPage(page);
    await login.open('?ionic:mode=ios');
    await login.signIn(ACCOUNTS.helene);
    const board = new BoardPage(page);
    await board.waitForShown();
    await board.pick(SANDORIX_TILE);
    const home = new HomePage(page);
    await home.expectShown();
    await home.openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    // Searched within the farm screen, because Ionic keeps the screens beneath a pushed one in the
    // document and a page-wide locator could match theirs as well.
    const back = farms.root.locator('ion-back-button');
    await expect(back.getByText('Retour', { exact: true })).toBeVisible();
    // The label alone isn't enough: the button must also lead back to the home screen.
    await back.click();
    await home.expectShown();
  });
});
