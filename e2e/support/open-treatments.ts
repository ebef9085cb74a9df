/*
 * Brings a test from the login screen to the treatment list of one fixed parcel, by chaining the
 * shared sign-in and parcel helpers before the last two screens.
 */
import { Page } from '@playwright/test';
import { ActionsPage } from '../pages/actions.page';
import { TreatmentsPage } from '../pages/treatments.page';
import { expectAccessible } from './accessibility';
import { openParcel } from './open-parcel';
import { signIn } from './sign-in';

export const TREATMENTS_FARM = 'Ferme de la Lande';
/**
 * openParcel expects exactly one card with this text, so it must match a single parcel of the
 * farm.
 */
export const TREATMENTS_PARCEL = 'La Grande Pièce';

/** Signs Hélène in and walks farms → parcels → the parcel → its actions → "Traitements", checking each with axe. */
export async function openTreatments(page: Page): Promise<TreatmentsPage> {
  // Ends on the home screen, where openParcel has to start.
  await signIn(page);
  const parcel = await openParcel(page, TREATMENTS_FARM, TREATMENTS_PARCEL);
  await parcel.actions.click();
  const actions = new ActionsPage(page);
  await actions.expectShown();
  await expectAccessible(page, 'parcel actions');
  await actions.open('Traitements');
  const treatments = new TreatmentsPage(page);
  await treatments.expectShown(TREATMENTS_PARCEL);
  await expectAccessible(page, 'treatment list');
  return treatments;
}
