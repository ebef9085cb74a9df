import { expect, test } from '@playwright/test';
import { ActionsPage } from './pages/actions.page';
import { ParcelDetailsPage } from './pages/parcel-details.page';
import { ParcelsPage } from './pages/parcels.page';
import { StagePage } from './pages/stage.page';
import { expectAccessible } from './support/accessibility';
import { openParcel } from './support/open-parcel';
import { signIn } from './support/sign-in';

const FARM = 'Ferme de la Lande';
const DANGER = 'Risque des maladies suivantes pour votre parcelle :';
const WARNING = 'Votre parcelle pourrait être touchée par ces maladies :';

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
    await parcel.followMe.click();
    await expect(parcel.backToParcel).toBeVisible();
    await parcel.backToParcel.click();
    await expect(parcel.followMe).toBeVisible();
    const danger = parcel.riskCard(DANGER);
    const warning = parcel.riskCard(WARNING);
    await expect(parcel.badges(danger)).toHaveCount(2);
    await expect(parcel.badges(warning)).toHaveCount(1);
    await expectAccessible(page, 'parcel details');

    await parcel.closeRiskCard(danger);
    await expect(danger).toHaveCount(0);
    await expect(warning).toBeVisible();

    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Nom')).toHaveValue('La Grande Pièce');
    await expect(parcel.field('Exploitation')).toHaveValue(FARM);
    await expect(parcel.field('Variété')).toHaveValue('Chevignon');
    await expect(parcel.field('Surface')).toHaveCount(0);
    await expectAccessible(page, 'parcel information');
    await parcel.showTab('Cartographie');
    await expect(parcel.badges(warning)).toHaveCount(1);
    await expect(danger).toHaveCount(0);
  });

  test('a new stage is saved and shown when the parcel is opened again', async ({ page }) => {
    let parcel = await openParcel(page, FARM, 'La Grande Pièce');
    await parcel.actions.click();
    const actions = new ActionsPage(page);
    await actions.expectShown();
    await expect(actions.cards).toHaveText([/Recalage/, /Traitements/]);
    await expectAccessible(page, 'parcel actions');
    await actions.open('Recalage');

    const stage = new StagePage(page);
    await expect(stage.title).toHaveText('La Grande Pièce', { ignoreCase: true });
    await expect(stage.currentStage).not.toBeEmpty();
    await expect(stage.date).toHaveText(
      new Intl.DateTimeFormat('fr-FR', {
        day: '2-digit',
        month: '2-digit',
        year: 'numeric',
        timeZone: 'Europe/Paris',
      }).format(new Date()),
    );
    await expectAccessible(page, 'stage');
    const before = (await stage.currentStage.textContent())?.trim();
    await stage.next.click();
    await expect(stage.currentStage).not.toHaveText(before ?? '');
    const chosen = (await stage.currentStage.textContent())?.trim() ?? '';
    await stage.validate.click();
    await expect(page.locator('ion-toast').last()).toContainText('Recalage effectué avec succès.');
    // The stage screen was pushed over the cards, which are still there.
    await actions.expectShown();
    await actions.close.click();
    await expect(actions.root).toHaveCount(0);

    await parcel.back.click();
    const parcels = new ParcelsPage(page);
    await parcels.expectShown(FARM);
    await parcels.cards.filter({ hasText: 'La Grande Pièce' }).click();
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
    await stage.expectOn('Boutons accolés');
    await expect(stage.previous).toBeEnabled();
    const picture = await stage.openPicture();
    await expect(picture).toHaveAttribute(
      'src',
      'assets/parcels/map/stage/fr/colza/d2_75_hover.png',
    );
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expectAccessible(page, 'stage picture');
    await page.keyboard.press('Escape');
    await expect(picture).toHaveCount(0);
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
    await expect(stage.next).toBeDisabled();
    await stage.previous.click();
    await stage.expectOn('Dernière feuille pointante');
    await expect(stage.next).toBeEnabled();
  });
});
