/*
 * Walks the app on a phone screen and checks that controls are large enough for a fingertip, that
 * labels and names keep their letter case once styles apply, and that two fingers zoom a list or
 * the map. Each test signs in, moves through the screens by their page objects and hands single
 * controls to helpers that measure size, rendered text or accessibility. The tests share constants
 * and helpers but no state. Within a test the order of steps is the order of navigation: a check
 * moved up would look for a control on a screen not yet open.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { ActionsPage } from './pages/actions.page';
import { BoardPage } from './pages/board.page';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { LoginPage } from './pages/login.page';
import { AlertDialog } from './pages/nav-bar-widgets';
import { NotificationsPage } from './pages/notifications.page';
import { ParcelsPage } from './pages/parcels.page';
import { ProductsPage } from './pages/products.page';
import { StagePage } from './pages/stage.page';
import { FULL_DOSE, HALF_DOSE, TreatmentDetailsPage } from './pages/treatment-details.page';
import { TreatmentsPage } from './pages/treatments.page';
import { expectAccessible } from './support/accessibility';
import { expectReadable } from './support/contrast';
import { ACCOUNTS } from './support/demo-accounts';
import { openParcel } from './support/open-parcel';
import { SANDORIX_TILE, signIn, TELVAROS_TILE } from './support/sign-in';
import { expectTouchArea } from './support/touch-area';

const FARM = 'Ferme de la Lande';
// Names with words in lower case: shown as given, they keep them.
const PARCEL = 'Le Champ du Calvaire';
/**
 * Handed to the browser as its position, so that the nearest-parcel search on the home page finds
 * exactly one parcel; the phone project's default position in playwright.config.ts is a different
 * one.
 */
const GRANDE_PIECE = { latitude: 48.1434224, longitude: -1.7848095 };

/**
 * What the screen shows, text-transform applied: the innerText of the control (of the element
 * hosting it when the role belongs to a button inside a shadow root), as a reader sees it.
 */
async function expectShownAs(control: Locator, text: string): Promise<void> {
  // Polled, because the label may still be rendering: the text is read again until it matches or
  // the time runs out.
  await expect
    .poll(() =>
      control.evaluate((element) => {
        // A role locator also finds the button inside a component's shadow root. The label is
        // slotted in from outside, so the inner button's own innerText would miss it; the host has
        // it.
        const root = element.getRootNode();
        const shown = root instanceof ShadowRoot ? root.host : element;
        // innerText follows the styles where textContent does not: under text-transform:
        // uppercase, "Fermer" reads "FERMER" and the check fails. Runs of spaces and line breaks
        // become one space, so a wrapped label still matches.
        return (shown as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      }),
    )
    .toBe(text);
}

/** Two fingers set down at a point and spread apart, as a touch screen reports them. */
async function pinchOut(page: Page, at: { x: number; y: number }): Promise<void> {
  // Playwright's touchscreen offers a tap with one finger; a two-finger gesture goes through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // "apart" is the distance of each finger from the centre, so fingers(20) sets them 40 px apart.
  // The ids stay the same from call to call, which makes the moves one continuing gesture.
  const fingers = (apart: number) => [
    { id: 1, x: at.x - apart, y: at.y },
    { id: 2, x: at.x + apart, y: at.y },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Ten moves, from 60 to 240 px between the fingers: with the 40 px start, a sixfold spread in
  // small steps.
  for (let apart = 30; apart <= 120; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  // A touchEnd lists the points still down; the empty list lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A date picker passes axe, its buttons show as written and take a fingertip; "Annuler" closes it. */
async function expectPickerButtons(picker: Locator): Promise<void> {
  await expect(picker).toBeVisible();
  await expectAccessible(picker.page(), `date picker ${await picker.getAttribute('id')}`);
  for (const name of ['Annuler', 'Valider']) {
    const button = picker.getByRole('button', { name, exact: true });
    await expectShownAs(button, name);
    await expectTouchArea(button, `"${name}" of the date picker`);
  }
  await picker.getByRole('button', { name: 'Annuler', exact: true }).click();
  await expect(picker).toBeHidden();
}

/**
 * 1 means not zoomed; a browser without visualViewport also counts as 1.
 */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

test.describe('on a phone in the field', () => {
  test('sign-in and list controls take a fingertip, buttons and the list title read as written, the list zooms under two fingers', async ({
    page,
    context,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await expectTouchArea(login.rememberMeRow, 'the remember-me row');
    // A tap on the row, off the box itself, ticks the box.
    const box = (await login.rememberMe.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 12);
    await expect(login.rememberMe).toBeChecked();
    await expectShownAs(login.submit, 'Se connecter');

    // Set before the nearest-parcel button is tapped, since that search depends on the position.
    await context.setGeolocation(GRANDE_PIECE);
    await login.signIn(ACCOUNTS.helene);
    await new BoardPage(page).pick(SANDORIX_TILE);
    const home = new HomePage(page);
    await home.expectShown();
    await expectShownAs(home.toFarms, 'Accéder à mes conseils >');
    await expectTouchArea(home.toFarms, '"Accéder à mes conseils >"');

    await home.nearestParcel.click();
    const dialog = new AlertDialog(page);
    await expect(dialog.header).toHaveText('1 parcelle trouvée');
    for (const name of ['Fermer', 'Accéder']) {
      // Searched inside the dialog only: names match on a part of the text, and the home page
      // behind has its own button starting with "Accéder".
      const button = dialog.root.getByRole('button', { name });
      await expectShownAs(button, name);
      await expectTouchArea(button, `"${name}" of the dialog`);
    }
    await dialog.press('Fermer');

    await home.openFarms();
    const farms = new FarmsPage(page);
    await farms.expectShown();
    await farms.searchFor('lande');
    await expect(farms.names()).toHaveText([FARM]);
    const clear = farms.root.getByRole('button', { name: 'Effacer la recherche' });
    await expectTouchArea(clear, 'the search clear cross');
    await clear.click();
    await expect(farms.search).toHaveValue('');

    await farms.openParcels(FARM);
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    await expectShownAs(parcels.title, FARM);

    const list = (await parcels.cards.first().boundingBox())!;
    await pinchOut(page, { x: list.x + list.width / 2, y: list.y + list.height / 2 });
    // The zoom follows the touches with a delay, hence the poll. 1.2 lies far below the sixfold
    // spread, so the check asks whether the page zooms, not by how much.
    await expect.poll(() => pageScale(page), 'the page zoomed in').toBeGreaterThan(1.2);
  });

  test('on a parcel, the map zooms under two fingers and its buttons, the actions and the stage take a fingertip', async ({
    page,
  }) => {
    await signIn(page);
    // No risk card over the map.
    const parcel = await openParcel(page, FARM, 'Les Hautes Noës');
    await parcel.expectTilesLoaded();
    for (const name of ['Zoomer', 'Dézoomer']) {
      await expectTouchArea(
        parcel.map.getByRole('button', { name, exact: true }),
        `the map's "${name}"`,
      );
    }
    // The map's zoom level, read from the z parameter of its loaded tile images: "?z=15&x=3" gives
    // 15. The highest is taken because tiles of two levels can be present during a change. With no
    // tile loaded the result is -Infinity, which any later level would exceed; the wait for tiles
    // above prevents that.
    const zoom = () =>
      parcel.map
        .locator('img.leaflet-tile-loaded')
        .evaluateAll((tiles) =>
          Math.max(
            ...tiles.map((tile) => Number(/[?&]z=(\d+)/.exec(tile.getAttribute('src') ?? '')?.[1])),
          ),
        );
    const before = await zoom();
    const box = (await parcel.map.boundingBox())!;
    await pinchOut(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    await expect.poll(zoom).toBeGreaterThan(before);
    // Read after the map has zoomed, so the gesture has taken effect: it must have gone to the map
    // and left the page at 1.
    expect(await pageScale(page), 'the page keeps its scale over the map').toBe(1);

    await parcel.actions.click();
    const actions = new ActionsPage(page);
    await actions.expectShown();
    await expectShownAs(actions.close, 'Fermer');
    await expectTouchArea(actions.close, '"Fermer" of the actions');
    await actions.open('Recalage');
    const stage = new StagePage(page);
    await expect(stage.currentStage).not.toBeEmpty();
    await expectShownAs(stage.validate, 'Valider');
    await expectTouchArea(stage.validate, '"Valider" of the stage');
    await expectTouchArea(stage.date, 'the observation day');
    await stage.date.click();
    await expectPickerButtons(page.locator('ion-datetime#stage-date'));
  });

  test('the treatment entry: its names as given, its toggles, chips and footer buttons sized for a finger, its count readable', async ({
    page,
  }) => {
    await signIn(page);
    const parcel = await openParcel(page, FARM, PARCEL);
    await parcel.actions.click();
    await new ActionsPage(page).open('Traitements');
    const treatments = new TreatmentsPage(page);
    await expect(treatments.loading).toBeHidden();
    await expectShownAs(treatments.title, PARCEL);
    await expectAccessible(page, 'treatment list of a parcel named in lower case');

    await treatments.add.click();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await expectShownAs(entry.root.locator('ion-header ion-title').first(), PARCEL);
    await entry.chooseProducts();
    for (const dose of [FULL_DOSE, HALF_DOSE]) {
      const button = entry.root.getByRole('button', { name: dose });
      await expectShownAs(button, dose);
      await expectTouchArea(button, `the dose toggle "${dose}"`);
    }
    const diseases = entry.root.locator('.disease-buttons ion-button');
    // all() takes the elements present at that moment without waiting; on a list not yet rendered
    // the loop would check nothing and pass.
    await expect(diseases.first()).toBeVisible();
    for (const disease of await diseases.all()) {
      await expectTouchArea(disease, `the disease toggle "${await disease.textContent()}"`);
    }

    await entry.addProducts.click();
    const products = new ProductsPage(page);
    await products.expectShown();
    await expectShownAs(products.root.locator('ion-title').first(), PARCEL);
    await products.addName('Librax');
    await products.addName('Kayak');
    await expectAccessible(page, 'product names of a parcel named in lower case');
    await expectShownAs(products.add, 'Ajouter');
    await expectTouchArea(products.add, '"Ajouter"');
    for (const name of ['Librax', 'Kayak']) {
      await expectTouchArea(
        products.root.getByRole('button', { name: `Retirer le produit ${name}` }),
        `the remove cross of ${name}`,
      );
    }
    await products.close();
    // With products already added, a dose and one disease complete the entry: the count reads 1
    // and the save button is enabled when it is measured.
    await entry.tapDose(HALF_DOSE);
    await diseases.first().click();
    await expect(entry.selectedCount).toHaveText('1 sélectionnée(s)');
    await expectReadable(entry.selectedCount, 'the count of diseases chosen');
    await expect(entry.save).toBeEnabled();
    await expectShownAs(entry.save, 'Sauvegarder');
    await expectTouchArea(entry.save, '"Sauvegarder"');

    await expectTouchArea(entry.day, 'the application day');
    await entry.day.click();
    await expectPickerButtons(page.locator('ion-datetime#application-date'));
  });

  test('the risk buttons of the notifications take a fingertip and name their parcels as given', async ({
    page,
  }) => {
    await signIn(page);
    const list = new NotificationsPage(page);
    await list.openFromMenu();
    const risks = list.card(0).riskButtons;
    await expect(risks.first()).toBeVisible();
    for (const risk of await risks.all()) {
      await expectTouchArea(risk, `the risk button "${await risk.textContent()}"`);
    }
    const names = list.screen.locator('.risk-parcel');
    // textContent ignores styles, so this holds the names as the page received them, to compare
    // with what is displayed.
    const given = (await names.allTextContents()).map((name) => name.trim());
    // Makes sure the comparison below can fail: a space followed by a small letter, as in "Champ
    // du", matches, while "La Grande Pièce" does not. Without such a name, a style capitalising
    // each word would go unnoticed.
    expect(
      given.some((name) => /\s\p{Ll}/u.test(name)),
      'a parcel named in lower case',
    ).toBe(true);
    // useInnerText reads the names with text-transform applied; the default would compare the raw
    // text with itself.
    await expect(names).toHaveText(given, { useInnerText: true });
  });

  test('@showcase under TELVAROS, "Aller à la parcelle" takes a fingertip and reads as written', async ({
    page,
  }) => {
    await signIn(page, ACCOUNTS.helene, TELVAROS_TILE);
    const list = new NotificationsPage(page);
    await list.openFromMenu();
    const card = list.card(0);
    // Opened first, so that the parcel button is measured and the accessibility check covers the
    // unfolded card.
    await card.open();
    await expectShownAs(card.parcelButton, 'Aller à la parcelle');
    await expectTouchArea(card.parcelButton, '"Aller à la parcelle"');
    await expectAccessible(page, 'TELVAROS notification open');
  });
});
