/*
 * Drives a parcel's preconisation map in a browser through page objects. Both tests start signed
 * in on the same tile and open a parcel of one farm. The first chooses a pass, checks the zones,
 * the legend and the parcel fields, then goes back to the satellite view; the second meets an
 * alert where no map exists. Which view is on is read from the page itself: the satellite view has
 * one outline, and the preconisation view has zones and a legend instead.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openParcel } from './support/open-parcel';
import { signIn, TELVAROS_TILE } from './support/sign-in';
import { ACCOUNTS } from './support/demo-accounts';

const FARM = 'Ferme de la Lande';

test.describe('the preconisation map under TELVAROS', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, ACCOUNTS.helene, TELVAROS_TILE);
  });

  test('@showcase a pass of three chosen, its zones and legend, then the satellite view back', async ({
    page,
  }) => {
    const parcel = await openParcel(page, FARM, 'La Grande Pièce', { throughCampaigns: true });
    await parcel.expectTilesLoaded();
    await expect(parcel.outline).toHaveCount(1);
    await expect(parcel.actions).toHaveCount(0);
    await expect(parcel.riskCards).toHaveCount(0);

    await parcel.toPreconisation.click();
    const choice = page.locator('ion-alert');
    await expect(choice.getByRole('heading', { name: 'Choisissez un passage' })).toBeVisible();
    const passes = choice.getByRole('radio');
    await expect(passes).toHaveCount(3);
    // The first pass comes already checked, so picking the second one below changes the selection
    // rather than confirming the default.
    await expect(passes.first()).toBeChecked();
    await expectAccessible(page, 'pass choice');
    await passes.nth(1).click();
    await choice.getByRole('button', { name: 'OK' }).click();
    await expect(choice).toHaveCount(0);

    await expect(parcel.outline).toHaveCount(0);
    await expect(parcel.zones.first()).toBeVisible();
    await expect(parcel.legend).toContainText('Dose à épandre');
    await expect(parcel.legend).toContainText('en L/ha');
    const swatches = parcel.legend.locator('.map-legend-swatch');
    // count() reads the zones once, without retrying, so it relies on the wait for a visible first
    // zone above. With 4 zones drawn, the legend has to hold 4 swatches.
    await expect(swatches).toHaveCount(await parcel.zones.count());
    await expect(parcel.toSatellite).toBeVisible();
    await expectAccessible(page, 'preconisation map');

    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Surface')).toHaveValue(/^\d+ ha$/);
    await expect(parcel.field('Type Engrais')).toHaveValue('Liquide');
    await expect(parcel.field('Concentration')).toHaveValue('39 %');
    await expectAccessible(page, 'parcel information');

    await parcel.showTab('Cartographie');
    await parcel.toSatellite.click();
    await expect(parcel.outline).toHaveCount(1);
    await expect(parcel.zones).toHaveCount(0);
    await expect(parcel.legend).toHaveCount(0);
    // The information tab follows the view chosen on the map: back on the satellite view the
    // surface stays, while the two fertiliser fields shown a moment ago must be gone.
    await parcel.showTab('Informations parcellaires');
    await expect(parcel.field('Surface')).toBeVisible();
    await expect(parcel.field('Type Engrais')).toHaveCount(0);
    await expect(parcel.field('Concentration')).toHaveCount(0);
  });

  test('@showcase a parcel without pass keeps the satellite view after the no-map alert', async ({
    page,
  }) => {
    const parcel = await openParcel(page, FARM, 'Le Champ du Calvaire', {
      throughCampaigns: true,
    });
    await parcel.toPreconisation.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      "Aucune carte de préconisation n'est disponible sur mobile pour cette parcelle. Merci de vous rapprocher de votre conseiller.",
    );
    await expectAccessible(page, 'no-map alert');
    await alert.getByRole('button', { name: 'Fermer' }).click();
    // Closing the alert must leave the view as it was: outline still drawn, and the button to the
    // preconisation still offered.
    await expect(parcel.outline).toHaveCount(1);
    await expect(parcel.toPreconisation).toBeVisible();
  });
});
