import { test } from '@playwright/test';
import { TreatmentDetailsPage } from './pages/treatment-details.page';
import { expectAccessible } from './support/accessibility';
import { openTreatments } from './support/open-treatments';

// The SANDORIX-only build walks these screens in its own journeys; here they are walked again with
// both tools on, whose board and menu differ.
test('@showcase with both tools on, the SANDORIX screens pass axe from sign-in to a new treatment', async ({
  page,
}) => {
  const treatments = await openTreatments(page);
  await treatments.add.click();
  const entry = new TreatmentDetailsPage(page);
  await entry.expectShown();
  await expectAccessible(page, 'treatment entry');
});
