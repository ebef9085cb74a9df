import { expect, Page } from '@playwright/test';
import { CampaignsPage } from '../pages/campaigns.page';
import { FarmsPage } from '../pages/farms.page';
import { HomePage } from '../pages/home.page';
import { ParcelDetailsPage } from '../pages/parcel-details.page';
import { ParcelsPage } from '../pages/parcels.page';
import { expectAccessible } from './accessibility';

/**
 * From the home screen to a parcel's screen, as a user goes: the farms, the farm's parcels (through its
 * current campaign under TELVAROS), the parcel's card found by its name; each screen passed is
 * checked with axe.
 */
export async function openParcel(
  page: Page,
  farm: string,
  parcel: string,
  options: { throughCampaigns?: boolean } = {},
): Promise<ParcelDetailsPage> {
  const home = new HomePage(page);
  await home.expectShown();
  await home.openFarms();
  const farms = new FarmsPage(page);
  await farms.expectShown();
  await expectAccessible(page, 'farm list');
  await farms.openParcels(farm);
  if (options.throughCampaigns) {
    // Newest first: the current campaign heads the list.
    const campaigns = new CampaignsPage(page);
    await campaigns.expectShown();
    await expectAccessible(page, 'campaign list');
    await campaigns.open((await campaigns.headings.first().textContent())?.trim() ?? '');
  }
  const parcels = new ParcelsPage(page);
  await parcels.expectShown(farm);
  await expectAccessible(page, 'parcel list');
  await parcels.searchFor(parcel);
  const card = parcels.cards.filter({ hasText: parcel });
  await expect(card).toHaveCount(1);
  await card.click();
  const details = new ParcelDetailsPage(page);
  await details.expectShown(parcel);
  await expectAccessible(page, 'parcel details');
  return details;
}
