import { expect, Locator, Page } from '@playwright/test';

/** A parcel's screen: its risk cards, the information and map tabs, and the map's buttons. */
export class ParcelDetailsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly riskCards: Locator;
  readonly map: Locator;
  readonly outline: Locator;
  readonly zones: Locator;
  readonly legend: Locator;
  readonly actions: Locator;
  readonly followMe: Locator;
  readonly backToParcel: Locator;
  readonly toPreconisation: Locator;
  readonly toSatellite: Locator;
  readonly back: Locator;
  readonly tabBar: Locator;

  constructor(readonly page: Page) {
    // The newest parcel screen, in case an earlier one stays beneath it in the stack.
    this.root = page.locator('app-parcel-details').last();
    this.title = this.root.locator('ion-header ion-title');
    this.riskCards = this.root.locator('app-risks-card ion-card');
    this.map = this.root.locator('app-map .map');
    this.outline = this.map.locator('path[stroke="blue"]');
    this.zones = this.map.locator('path[fill-opacity="1"]');
    this.legend = this.map.locator('.map-legend');
    this.actions = this.root.getByRole('button', { name: 'Actions sur la parcelle' });
    this.followMe = this.root.getByRole('button', { name: 'Suivre ma position' });
    this.backToParcel = this.root.getByRole('button', { name: 'Revenir sur la parcelle' });
    this.toPreconisation = this.root.getByRole('button', { name: 'Carte de préconisation' });
    this.toSatellite = this.root.getByRole('button', { name: 'Vue satellite' });
    this.back = this.root.getByRole('button', { name: 'Retour' });
    this.tabBar = this.root.locator('ion-tab-bar');
  }

  async expectShown(name: string): Promise<void> {
    await expect(this.title).toHaveText(name, { ignoreCase: true });
    await expect(this.tab('Cartographie')).toHaveAttribute('aria-selected', 'true');
  }

  tab(title: 'Informations parcellaires' | 'Cartographie'): Locator {
    return this.root.getByRole('tab', { name: title });
  }

  /** The tiles under the map, once every one of them has loaded. */
  async expectTilesLoaded(): Promise<void> {
    const tiles = this.map.locator('img.leaflet-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(this.map.locator('img.leaflet-tile:not(.leaflet-tile-loaded)')).toHaveCount(0);
  }

  riskCard(message: string): Locator {
    return this.riskCards.filter({ hasText: message });
  }

  /** The disease acronyms of a risk card, in order. */
  badges(card: Locator): Locator {
    return card.locator('ion-badge');
  }

  async closeRiskCard(card: Locator): Promise<void> {
    await card.getByRole('button', { name: "Fermer l'alerte" }).click();
  }

  /** A read-only field of the information tab. */
  field(label: string): Locator {
    return this.root.locator('app-form').getByRole('textbox', { name: label });
  }

  /** Every field of the information tab, in order. */
  get fields(): Locator {
    return this.root.locator('app-form').getByRole('textbox');
  }

  /** Where the risk cards end: the top of the tabs, which must show nothing under a card. */
  async cardsBottom(): Promise<number> {
    const boxes = await this.riskCards.evaluateAll((cards) =>
      cards.map((card) => card.getBoundingClientRect().bottom),
    );
    const header = await this.root.locator('ion-header').boundingBox();
    return Math.max(header!.y + header!.height, ...boxes);
  }

  async showTab(title: 'Informations parcellaires' | 'Cartographie'): Promise<void> {
    await this.tab(title).click();
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
    // The pressed look fades before the screen is read.
    await expect(this.tab(title)).not.toHaveClass(/ion-activated/);
  }
}
