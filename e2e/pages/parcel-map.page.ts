import { expect, Locator, Page } from '@playwright/test';

/** The map tab ("Cartographie") of a parcel's screen: the satellite view and its tiles. */
export class ParcelMapPage {
  readonly root: Locator;
  readonly map: Locator;
  readonly tiles: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-parcel-details');
    this.map = this.root.getByRole('region', { name: 'Carte de la parcelle' });
    this.tiles = this.map.locator('img.leaflet-tile');
  }

  /** Waits until the view is covered with tiles that have arrived; returns how many. */
  async expectTilesShown(): Promise<number> {
    await expect(this.map).toBeVisible();
    await expect(this.map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect
      .poll(() =>
        this.tiles.evaluateAll((images) =>
          (images as HTMLImageElement[]).every(
            (image) =>
              image.classList.contains('leaflet-tile-loaded') && image.naturalWidth === 256,
          ),
        ),
      )
      .toBe(true);
    return this.tiles.count();
  }

  async goBack(): Promise<void> {
    await this.root.getByRole('button', { name: 'Retour' }).first().click();
    await expect(this.root).toHaveCount(0);
  }
}
