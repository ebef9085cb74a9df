/*
 * Follows a parcel from its details screen to its actions and its growth stage, in a browser
 * driven by Playwright. The tests reach a parcel through openParcel, then pass from one page
 * object to the next as the screens are pushed and closed. Several checks measure positions, so
 * they first wait for the screen to settle. One test saves a stage and reads it back after going
 * up to the farm list and down again. The last group makes the enlarged picture fail at two chosen
 * moments and expects its popover to close.
 */
import { expect, Locator, test } from '@playwright/test';
import { ActionsPage } from './pages/actions.page';
import { FarmsPage } from './pages/farms.page';
import { ParcelDetailsPage } from './pages/parcel-details.page';
import { ParcelsPage } from './pages/parcels.page';
import { StagePage } from './pages/stage.page';
import { expectAccessible } from './support/accessibility';
import { expectFrenchCalendar } from './support/day-picker';
import { openParcel } from './support/open-parcel';
import { waitForSettled } from './support/settled';
import { signIn } from './support/sign-in';

const FARM = 'Ferme de la Lande';
const DANGER = 'Risque des maladies suivantes pour votre parcelle :';
const WARNING = 'Votre parcelle pourrait être touchée par ces maladies :';

/**
 * Checks that what a tab shows starts below the risk cards, nothing of it hidden under them, and, for
 * the map, that it reaches down to the tab bar. Gives its top.
 */
async function expectBelowCards(parcel: ParcelDetailsPage, content: Locator): Promise<number> {
  // Bounding boxes are read once and not retried, so a screen still sliding or a card still
  // closing would give positions that are already out of date.
  await waitForSettled(parcel.root);
  const top = await parcel.cardsBottom();
  const box = (await content.boundingBox())!;
  // Half a pixel is allowed for rounding: with the cards ending at 200, content starting at 199.6
  // passes and content starting at 199.4 fails.
  expect(box.y).toBeGreaterThanOrEqual(top - 0.5);
  // This compares objects, not elements. The map check runs only when the caller hands over
  // parcel.map itself; another Locator for the same element would skip it silently.
  if (content === parcel.map) {
    const bar = (await parcel.tabBar.boundingBox())!;
    // The map's bottom may miss the bar's top by less than a pixel either way: a map at 300 with a
    // height of 400 ends at 700, which fits a bar at 700.6 but not one at 701.
    expect(Math.abs(box.y + box.height - bar.y)).toBeLessThan(1);
  }
  return box.y;
}

test.describe('a parcel under SANDORIX', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('La Grande Pièce: its point on tiles, its risk cards, one closed', async ({ page }) => {
    const parcel = await openParcel(page, FARM, 'La Grande Pièce');
    await parcel.expectTilesLoaded();
    await expect(parcel.map.locator('img.leaflet-marker-icon[alt="Parcelle"]')).toBeVisible();
    await expect(parcel.toPreconisation).toHaveCount(0);
    // The phone's position (granted to the browser) gets its marker, and the map can follow it.
    await expect(parcel.map.locator('img.leaflet-marker-icon[alt="Votre position"]')).toBeVisible();
    // The two buttons take each other's place: following the phone brings up the way back to the
    // parcel, and using that brings the first one back.
    await parcel.followMe.click();
    await expect(parcel.backToParcel).toBeVisible();
    await parcel.backToParcel.click();
    await expect(parcel.followMe).toBeVisible();
    const danger = parcel.riskCard(DANGER);
    const warning = parcel.riskCard(WARNING);
    await expect(parcel.badges(danger)).toHaveCount(2);
    await expect(parcel.badges(warning)).toHaveCount(1);
    await expectAccessible(page, 'parcel details');
    // The cards stand above the tabs: the map starts under them and keeps the height left.
    const mapTop = await expectBelowCards(parcel, parcel.map);

    await parcel.closeRiskCard(danger);
    await expect(danger).toHaveCount(0);
    await expect(warning).toBeVisible();
    // A closed card must give its height to the map. If the map started at 300 under two cards, it
    // has to start above 300 under one, and still reach the tab bar.
    expect(await expectBelowCards(parcel, parcel.map)).toBeLessThan(mapTop);
    // The map has just changed size, so its tiles are checked again at the new height.
    await parcel.expectTilesLoaded();

    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Nom')).toHaveValue('La Grande Pièce');
    await expect(parcel.field('Exploitation')).toHaveValue(FARM);
    await expect(parcel.field('Variété')).toHaveValue('Chevignon');
    await expect(parcel.field('Surface')).toHaveCount(0);
    await expectAccessible(page, 'parcel information');
    // Nothing typed into a field changes it.
    await expect(parcel.fields).toHaveCount(4);
    // all() returns the fields present at that moment without waiting. The count of 4 above has to
    // come first, otherwise the loop could run over an empty list and pass without testing a
    // field.
    for (const field of await parcel.fields.all()) {
      // The value is taken before typing, as the reference for the check after it; the loop
      // therefore needs no expected text for each field.
      const shown = await field.inputValue();
      await field.click();
      await page.keyboard.type('XYZ');
      await expect(field).toHaveValue(shown);
      await expect(field).not.toBeEditable();
    }
    const nameTop = await expectBelowCards(parcel, parcel.field('Nom'));
    await parcel.closeRiskCard(warning);
    await expect(parcel.riskCards).toHaveCount(0);
    // The same rule on the other tab: once the last card is closed, the first field must move up
    // from where it stood under that card.
    expect(await expectBelowCards(parcel, parcel.field('Nom'))).toBeLessThan(nameTop);

    await parcel.showTab('Cartographie');
    // Changing tab must not bring back the cards closed earlier.
    await expect(parcel.riskCards).toHaveCount(0);
    await expectBelowCards(parcel, parcel.map);
  });

  test.describe('on a phone 360 px wide', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the tab titles show whole', async ({ page }) => {
      const parcel = await openParcel(page, FARM, 'Les Hautes Noës');
      await waitForSettled(parcel.root);
      for (const title of ['Informations parcellaires', 'Cartographie'] as const) {
        const label = parcel.root
          .locator('ion-tab-button', { hasText: title })
          .locator('ion-label');
        await expect(label).toHaveText(title);
        // Neither cut short by an ellipsis nor clipped by the tab bar.
        expect(
          await label.evaluate(
            (element) =>
              element.scrollWidth <= element.clientWidth &&
              element.scrollHeight <= element.clientHeight,
          ),
        ).toBe(true);
        // The label must lie wholly within the bar. For a bar at 690 with a height of 50, the
        // label may start no higher than 690 and end no lower than 740.
        const [box, bar] = [await label.boundingBox(), await parcel.tabBar.boundingBox()];
        expect(box!.y).toBeGreaterThanOrEqual(bar!.y);
        expect(box!.y + box!.height).toBeLessThanOrEqual(bar!.y + bar!.height);
      }
    });
  });

  test('a new stage is saved and shown when the parcel is opened again', async ({ page }) => {
    let parcel = await openParcel(page, FARM, 'La Grande Pièce');
    await parcel.actions.click();
    const actions = new ActionsPage(page);
    await actions.expectShown();
    // Given an array, toHaveText checks number and order as well as text: exactly two cards, with
    // Recalage first.
    await expect(actions.cards).toHaveText([/Recalage/, /Traitements/]);
    await actions.expectStackedAndCentred('Recalage');
    await actions.expectStackedAndCentred('Traitements');
    await expectAccessible(page, 'parcel actions');
    await actions.open('Recalage');

    const stage = new StagePage(page);
    await expect(stage.title).toHaveText('La Grande Pièce', { ignoreCase: true });
    await expect(stage.currentStage).not.toBeEmpty();
    // The expected day is computed in the Paris time zone, whatever zone the test machine runs in.
    // At 23:30 UTC on 30 June it is already 1 July in Paris, so the text must begin with 01/07.
    await expect(stage.date).toHaveText(
      new Intl.DateTimeFormat('fr-FR', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        timeZone: 'Europe/Paris',
      }).format(new Date()),
    );
    await expectAccessible(page, 'stage');
    await expectFrenchCalendar(stage.date, stage.calendar);
    const before = (await stage.currentStage.textContent())?.trim();
    await stage.next.click();
    // Waits until the text differs from the one read before the click. Without this, the next line
    // could read the old stage and the final check would compare against the wrong one.
    await expect(stage.currentStage).not.toHaveText(before ?? '');
    const chosen = (await stage.currentStage.textContent())?.trim() ?? '';
    await stage.validate.click();
    // Toasts can overlap while an older one fades, so the last in the page is the one looked at.
    await expect(page.locator('ion-toast').last()).toContainText('Recalage effectué avec succès.');
    // The stage screen was pushed over the cards, which are still there.
    await actions.expectShown();
    await actions.close.click();
    // The actions screen must have left before the parcel's own back button is used, since it lay
    // over the parcel.
    await expect(actions.root).toHaveCount(0);

    // Opened again from a list read anew, so the stage shown is the one the backend kept.
    await parcel.back.click();
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    await parcels.goBack();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await farms.openParcels(FARM);
    await parcels.expectShown(FARM);
    await parcels.searchFor('La Grande Pièce');
    await parcels.cards.filter({ hasText: 'La Grande Pièce' }).click();
    // The parcel gets a new page object, while actions and stage are used again as they are: a
    // Playwright locator looks its element up at each use, so it finds the newly opened screen.
    parcel = new ParcelDetailsPage(page);
    await parcel.expectShown('La Grande Pièce');
    await parcel.actions.click();
    await actions.open('Recalage');
    await stage.expectOn(chosen);
  });

  test('Le Champ du Calvaire: its stage, its danger card, the enlarged picture', async ({
    page,
  }) => {
    const parcel = await openParcel(page, FARM, 'Le Champ du Calvaire');
    await expect(parcel.riskCard(DANGER)).toBeVisible();
    await expect(parcel.riskCard(WARNING)).toHaveCount(0);
    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Destination')).toHaveValue('DK Exposé');
    await expect(parcel.field('Variété')).toHaveCount(0);
    await parcel.showTab('Cartographie');

    await parcel.actions.click();
    const actions = new ActionsPage(page);
    await actions.open('Recalage');
    const stage = new StagePage(page);
    // The title is reached while its slide still comes in: the slides end square all the same, and
    // stay so on the next stage.
    await stage.showTitleAsItArrives('Boutons accolés');
    await waitForSettled(stage.root);
    // A ratio of 1 asks for the whole stage to be in view; a slide stopped part of the way across
    // would fail.
    await expect(stage.currentStage).toBeInViewport({ ratio: 1 });
    await stage.next.click();
    await stage.expectOn('Premières fleurs');
    await expect(stage.currentStage).toBeInViewport({ ratio: 1 });
    await stage.previous.click();
    await stage.expectOn('Boutons accolés');
    await expect(stage.currentStage).toBeInViewport({ ratio: 1 });
    const picture = await stage.openPicture();
    await expect(picture).toHaveAttribute(
      'src',
      'assets/parcels/map/stage/fr/colza/d2_75_hover.png',
    );
    // The src alone does not show that the picture arrived. naturalWidth stays 0 until the image
    // has loaded, and loading takes time, hence the poll for a value above 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page, 'stage picture');
    await page.keyboard.press('Escape');
    await expect(picture).toHaveCount(0);
    await expect(stage.previous).toBeEnabled();
    await stage.back.click();
    await actions.expectShown();
  });

  test('Les Hautes Noës: no risk card, no variety row, the last stage', async ({ page }) => {
    const parcel = await openParcel(page, FARM, 'Les Hautes Noës');
    await parcel.expectTilesLoaded();
    await expect(parcel.riskCards).toHaveCount(0);
    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Culture')).toBeVisible();
    await expect(parcel.field('Variété')).toHaveCount(0);
    await expect(parcel.field('Destination')).toHaveCount(0);
    await parcel.showTab('Cartographie');

    await parcel.actions.click();
    await new ActionsPage(page).open('Recalage');
    const stage = new StagePage(page);
    await stage.expectOn('Dernière feuille étalée');
    // Nothing follows the last stage, so next is disabled; one step back must enable it again.
    await expect(stage.next).toBeDisabled();
    await stage.previous.click();
    await stage.expectOn('Dernière feuille pointante');
    await expect(stage.next).toBeEnabled();
  });
});

test.describe('an enlarged stage picture that cannot be loaded', () => {
  // Routes of the page do not see what the app's service worker serves: keep it out of this test.
  test.use({ serviceWorkers: 'block' });

  // Makes two tests from one body, differing only in when the picture fails relative to the
  // popover's appearance.
  for (const failure of ['before the popover shows', 'once the popover shows'] as const) {
    test(`closes its popover when it fails ${failure}`, async ({ page }) => {
      await signIn(page);
      const parcel = await openParcel(page, FARM, 'Les Hautes Noës');
      await parcel.actions.click();
      await new ActionsPage(page).open('Recalage');
      const stage = new StagePage(page);
      await stage.expectOn('Dernière feuille étalée');
      await waitForSettled(stage.root);

      const popover = page.locator('ion-popover[aria-label="Dernière feuille étalée"]');
      // Only the enlarged picture's file is matched. In the late case the answer is held back
      // until the picture is visible in the popover; in the early case the 404 is sent at once.
      // The route must be in place before the click that opens the popover.
      await page.route('**/*_hover.png', async (route) => {
        if (failure === 'once the popover shows') await expect(stage.picture).toBeVisible();
        await route.fulfill({ status: 404 });
      });
      if (failure === 'before the popover shows') {
        // Once the picture is in the popover, the popover waits two frames before it shows: hold the
        // frames from then on until the picture has failed.
        await page.evaluate(() => {
          // Keeps the browser's own function before it is replaced below, bound to window because
          // it cannot be called detached from it.
          const frame = window.requestAnimationFrame.bind(window);
          const held: FrameRequestCallback[] = [];
          let holding = false;
          document.addEventListener('ionMount', () => (holding = true), true);
          // An image's error event does not bubble, so a listener on the document receives it only
          // in the capture phase, which the last argument asks for.
          document.addEventListener(
            'error',
            () => {
              // Holding stops before the kept callbacks are released, so a further frame requested
              // by one of them goes straight to the browser.
              holding = false;
              // splice(0) empties the list while handing over its content: with two callbacks
              // held, both are scheduled once and the list is left empty.
              held.splice(0).forEach((callback) => frame(callback));
            },
            true,
          );
          // While holding, push gives back the new length of the list, a number that fills the
          // place of the frame handle expected from this function.
          window.requestAnimationFrame = (callback) =>
            holding ? held.push(callback) : frame(callback);
        });
      }
      await stage.currentStage.click();
      // The popover must first be seen in the page. Without this step the count of 0 on the next
      // line would already be true before it had opened, and the test would prove nothing.
      await expect(popover).toBeAttached();
      await expect(popover).toHaveCount(0);
      await expect(stage.currentStage).toBeVisible();
    });
  }
});
