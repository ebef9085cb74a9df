/*
 * Walks screens with the network on, cuts it, and walks them again to check that what was read
 * earlier is still shown under a dated offline mark. Each test first waits until the app can work
 * offline, then records counts while online and compares the offline screens with them. The order
 * matters: a screen checked offline must have had its data read before the cut. The first test
 * also covers a request that has no kept answer, and the return of the network.
 */
import { expect, test } from '@playwright/test';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { AlertDialog } from './pages/nav-bar-widgets';
import { OfflineMark } from './pages/offline-mark';
import { ParcelDetailsPage } from './pages/parcel-details.page';
import { ParcelsPage } from './pages/parcels.page';
import { ProgramsPage } from './pages/programs.page';
import { TreatmentDetailsPage } from './pages/treatment-details.page';
import { expectAccessible } from './support/accessibility';
import { reachesServer, waitForOfflineReady } from './support/service-worker';
import { openTreatments } from './support/open-treatments';
import { signIn } from './support/sign-in';

const FARM = 'Ferme de la Lande';
const PARCEL = 'La Grande Pièce';
const DANGER = 'Risque des maladies suivantes pour votre parcelle :';
/**
 * The address asked after each cut to confirm that the backend is really out of reach; otherwise
 * the offline checks could pass on live answers.
 */
const BACKEND_PROBE = 'http://localhost:8181/rest/users/current';
/**
 * A formatter, not a date: each use formats the moment it is called. The Paris time zone is fixed
 * so that the day doesn't depend on the zone of the machine running the tests.
 */
const TODAY = new Intl.DateTimeFormat('fr-FR', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  timeZone: 'Europe/Paris',
});

test.describe('what was seen stays readable with the network cut', () => {
  test('the farm, its parcels and a parcel with its risk cards show, dated; a search keeps the list', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // Before signing in, so that the reads made during the online walk happen with the offline
    // support already in place.
    await waitForOfflineReady(page);
    await signIn(page);
    const mark = new OfflineMark(page);
    await mark.expectHidden();
    await new HomePage(page).openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await farms.openParcels(FARM);
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    const shown = await parcels.cards.count();
    // More than one parcel is needed for the later checks to mean something: the search that fails
    // offline must be seen to leave a whole list, not a single match.
    expect(shown).toBeGreaterThan(1);
    await parcels.cards.filter({ hasText: PARCEL }).click();
    let parcel = new ParcelDetailsPage(page);
    await parcel.expectShown(PARCEL);
    await expect(parcel.badges(parcel.riskCard(DANGER))).toHaveCount(2);
    // Goes back to the farm list while still online, so that the offline walk takes the same path
    // from the same starting point.
    await parcel.back.click();
    await parcels.expectShown(FARM);
    await parcels.goBack();
    await farms.expectShown();
    // Taken right after the online reads: the mark must give the day the data was read, and the
    // same text is expected on each offline screen.
    const keptOn = TODAY.format(new Date());

    await context.setOffline(true);
    expect(await reachesServer(page, BACKEND_PROBE), 'the network is cut').toBe(false);
    await farms.openParcels(FARM);
    await parcels.expectShown(FARM);
    await expect(parcels.cards).toHaveCount(shown);
    await mark.expectShown(keptOn);
    await expectAccessible(page, 'parcel list, offline');

    await parcels.cards.filter({ hasText: PARCEL }).click();
    parcel = new ParcelDetailsPage(page);
    await parcel.expectShown(PARCEL);
    await expect(parcel.badges(parcel.riskCard(DANGER))).toHaveCount(2);
    await mark.expectShown(keptOn);
    await expectAccessible(page, 'parcel details, offline');
    await parcel.back.click();
    await parcels.expectShown(FARM);
    await mark.expectShown(keptOn);

    // A search was never kept: the user is told the network is missing, and the list stays.
    await parcels.search.fill('Hautes');
    const alert = new AlertDialog(page);
    await alert.expectShown(
      'Désolé',
      'Problème de connexion au serveur distant. Veuillez vérifier votre connexion internet et réessayer à nouveau.',
    );
    await alert.press('Fermer');
    await expect(parcels.cards).toHaveCount(shown);
    // The failed search must not pass for a search without results, so the empty message has to
    // stay away as well.
    await expect(parcels.empty).toHaveCount(0);
    await parcels.search.fill('');
    await expect(parcels.cards).toHaveCount(shown);
    await expect(parcels.empty).toHaveCount(0);

    // The network back: pulling the list down reads it anew, and the mark goes.
    await context.setOffline(false);
    // The wait starts before the gesture, as a quick answer could otherwise arrive unnoticed. The
    // question mark in the prefix limits it to the list's own request and leaves out longer paths
    // below it.
    const readAnew = page.waitForResponse(
      (response) =>
        response.url().startsWith('http://localhost:8181/rest/parcels?') && response.ok(),
    );
    await parcels.pullToRefresh();
    await readAnew;
    await mark.expectHidden();
    await expect(parcels.cards).toHaveCount(shown);
  });

  test("a parcel's treatments and its crop's diseases show, and the programme search runs on the programmes kept", async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await waitForOfflineReady(page);
    const treatments = await openTreatments(page);
    const recorded = await treatments.cards.count();
    // With no treatments at all, the offline comparison would hold for an empty screen too.
    expect(recorded).toBeGreaterThan(0);
    // Opens the entry screen and the programme search once online, so that what they read is there
    // to be shown after the cut.
    await treatments.addTreatment();
    let entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.applyProgramme.click();
    const programs = new ProgramsPage(page);
    await programs.expectShown();
    await programs.searchFor('blé');
    await expect(programs.item('Programme blé épiaison')).toHaveCount(1);
    // Counted while "blé" is still typed in. Offline, the emptied search must list this same
    // number.
    const found = await programs.items.count();
    await programs.back.click();
    await expect(programs.root).toBeHidden();

    await context.setOffline(true);
    expect(await reachesServer(page, BACKEND_PROBE), 'the network is cut').toBe(false);
    const mark = new OfflineMark(page);
    // Back on the list, which reads its first page again on each entry.
    await entry.root.getByRole('button', { name: 'Retour' }).click();
    await treatments.expectShown('La Grande Pièce');
    await expect(treatments.cards).toHaveCount(recorded);
    await mark.expectShown(TODAY.format(new Date()));

    await treatments.addTreatment();
    entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.applyProgramme.click();
    await programs.expectShown();
    // Capitals with an accent must still find "épiaison": offline, the match is made on the kept
    // programmes and ignores case.
    await programs.searchFor('ÉPI');
    await expect(programs.items).toHaveCount(1);
    await expect(programs.item('Programme blé épiaison').locator('ion-badge')).toHaveText([
      'FUS',
      'RB',
    ]);
    await mark.expectShown(TODAY.format(new Date()));
    await expectAccessible(page, 'programme search, offline');
    await programs.searchFor('');
    await expect(programs.items).toHaveCount(found);
    // Unlike the parcel search, this one has kept data to run on, so no connection alert may
    // appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
