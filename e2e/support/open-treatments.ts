import { Page } from '@playwright/test';
import { FarmsPage } from '../pages/farms.page';
import { HomePage } from '../pages/home.page';
import { ParcelActionsPage } from '../pages/parcel-actions.page';
import { ParcelsPage } from '../pages/parcels.page';
import { TreatmentsPage } from '../pages/treatments.page';
import { signIn } from './sign-in';

export const TREATMENTS_FARM = 'Ferme de la Lande';
export const TREATMENTS_PARCEL = 'La Grande Pièce';

/** Signs Hélène in and walks farms → parcels → the parcel → its actions → "Traitements". */
export async function openTreatments(page: Page): Promise<TreatmentsPage> {
  await signIn(page);
  await new HomePage(page).openFarms();
  const farms = new FarmsPage(page);
  await farms.expectShown();
  await farms.openParcels(TREATMENTS_FARM);
  const parcels = new ParcelsPage(page);
  await parcels.expectShown(TREATMENTS_FARM);
  await parcels.cards.filter({ hasText: TREATMENTS_PARCEL }).click();
  const actions = new ParcelActionsPage(page);
  await actions.open();
  await actions.choose('Traitements');
  const treatments = new TreatmentsPage(page);
  await treatments.expectShown(TREATMENTS_PARCEL);
  return treatments;
}
