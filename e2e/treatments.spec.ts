import { expect, Page, Request, test } from '@playwright/test';
import { FarmsPage } from './pages/farms.page';
import { HomePage } from './pages/home.page';
import { ParcelActionsPage } from './pages/parcel-actions.page';
import { ParcelsPage } from './pages/parcels.page';
import { ProductsPage } from './pages/products.page';
import { ProgramsPage } from './pages/programs.page';
import { HALF_DOSE, TreatmentDetailsPage } from './pages/treatment-details.page';
import { TreatmentsPage } from './pages/treatments.page';
import { expectAccessible } from './support/accessibility';
import { ACCOUNTS } from './support/demo-accounts';
import { SandorixApi } from './support/sandorix-api';
import { signIn } from './support/sign-in';

const FARM = 'Ferme de la Lande';
const PARCEL = 'La Grande Pièce';

interface WireTreatment {
  id: number;
  date: string;
  duration: number;
  unidentifiedProduct: string | null;
  programme: { id: number; name: string } | null;
  parcel: { id: number; name: string };
  diseases: { id: number; acronym: string }[];
}
interface Page15<T> {
  items: T[];
  total: number;
}

/** Signs Hélène in and walks farms → parcels → the parcel → actions → "Traitements". */
async function openTreatments(page: Page): Promise<TreatmentsPage> {
  await signIn(page);
  await new HomePage(page).openFarms();
  const farms = new FarmsPage(page);
  await farms.expectShown();
  await farms.openParcels(FARM);
  const parcels = new ParcelsPage(page);
  await parcels.expectShown(FARM);
  await parcels.cards.filter({ hasText: PARCEL }).click();
  const actions = new ParcelActionsPage(page);
  await actions.open();
  await actions.choose('Traitements');
  const treatments = new TreatmentsPage(page);
  await treatments.expectShown(PARCEL);
  return treatments;
}

async function parcelId(api: SandorixApi): Promise<number> {
  const found = await api.get<Page15<{ id: number; name: string }>>('/parcels', {
    name: `%${PARCEL}%`,
    limit: 15,
    offset: 0,
    farm: '%%',
  });
  return found.items.find((parcel) => parcel.name === PARCEL)!.id;
}

function treatmentPost(page: Page): Promise<Request> {
  return page.waitForRequest(
    (request) => request.method() === 'POST' && /\/parcels\/\d+\/treatments$/.test(request.url()),
  );
}

/** The newest treatment the backend holds for the parcel, read as the same account. */
async function newestTreatment(api: SandorixApi, parcel: number): Promise<WireTreatment> {
  const newest = await api.get<Page15<WireTreatment>>(`/parcels/${parcel}/treatments`, {
    limit: 1,
    offset: 0,
    order: '-date',
  });
  return newest.items[0];
}

test.describe('treatments of a parcel', () => {
  test('pages through the treatments of La Grande Pièce, newest first', async ({
    page,
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelId(api);
    const { total } = await api.get<Page15<WireTreatment>>(`/parcels/${parcel}/treatments`, {
      limit: 1,
      offset: 0,
    });
    expect(total).toBeGreaterThanOrEqual(17);

    const treatments = await openTreatments(page);
    await expect(treatments.cards).toHaveCount(15);
    await expectAccessible(page, 'treatment list');
    await treatments.scrollToEnd();
    await expect(treatments.cards).toHaveCount(total);
    // Days read dd/MM/yyyy and never go up the list.
    const days = await treatments.cards.locator('ion-note').allTextContents();
    expect(days.every((day) => /^\d\d\/\d\d\/\d{4}$/.test(day.trim()))).toBe(true);
    const iso = days.map((day) => day.trim().split('/').reverse().join('-'));
    expect([...iso].sort().reverse()).toEqual(iso);
    await treatments.scrollToEnd();
    await expect(treatments.cards).toHaveCount(total);
  });

  test('records a programme of the cooperative, shown first and stored as sent', async ({
    page,
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelId(api);
    const treatments = await openTreatments(page);
    await treatments.addTreatment();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await expect(entry.save).toBeDisabled();
    await expect(entry.day).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    await expectAccessible(page, 'treatment entry');

    await entry.applyProgramme.click();
    const programs = new ProgramsPage(page);
    await programs.expectShown();
    await expect(programs.items).toHaveCount(0);
    await programs.searchFor('épi');
    await expect(programs.items).toHaveCount(1);
    await expect(programs.item('Programme blé épiaison').locator('ion-badge')).toHaveText([
      'FUS',
      'RB',
    ]);
    await expectAccessible(page, 'programme search');
    await programs.choose('Programme blé épiaison');

    await expect(entry.programmeCard).toContainText('Programme blé épiaison');
    await expect(entry.programmeCard.locator('ion-chip')).toHaveText(['Prosaro']);
    await expect(entry.duration).toHaveValue('14');
    await expect(entry.selectedCount).toHaveText('2 sélectionnée(s)');
    await expect(entry.disease("Fusariose de l'épi")).toBeDisabled();
    await expect(entry.save).toBeEnabled();

    const sent = treatmentPost(page);
    await entry.save.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'date',
      'unidentifiedProduct',
      'duration',
      'programme',
      'parcel',
      'diseases',
    ]);
    expect(body).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      unidentifiedProduct: null,
      duration: 14,
      programme: { id: 2 },
      parcel: { id: parcel, name: PARCEL },
      diseases: [{ id: 4 }, { id: 3 }],
    });

    await expect(page.getByText('Traitement ajouté avec succès.')).toBeVisible();
    await expect(treatments.loading).toBeHidden();
    await expect(treatments.headings(0)).toHaveText(['Programme blé épiaison']);
    await expect(treatments.badges(0)).toHaveText(['FUS', 'RB']);

    const stored = await newestTreatment(api, parcel);
    expect({
      date: stored.date,
      unidentifiedProduct: stored.unidentifiedProduct,
      duration: stored.duration,
      programme: { id: stored.programme?.id },
      parcel: stored.parcel,
      diseases: stored.diseases.map(({ id }) => ({ id })),
    }).toEqual(body);
  });

  test('records two products with the half dose on a picked day, shown first and stored as sent', async ({
    page,
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelId(api);
    const treatments = await openTreatments(page);
    await treatments.addTreatment();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.chooseProducts();

    await entry.addProducts.click();
    const products = new ProductsPage(page);
    await products.expectShown();
    await products.addName('Elatus Era');
    await products.addName('Librax <b>"1,5 l/ha"</b>');
    await expectAccessible(page, 'product names');
    await products.close();

    await expect(entry.productChips).toHaveText(['Elatus Era', 'Librax <b>"1,5 l/ha"</b>']);
    await expect(entry.save).toBeDisabled();
    await entry.tapDose(HALF_DOSE);
    await expect(entry.duration).toHaveValue('10');
    await entry.disease('Septoriose').click();
    await entry.disease('Rouille brune').click();
    await expect(entry.selectedCount).toHaveText('2 sélectionnée(s)');
    await entry.pickDay(3);
    await expect(entry.day).toHaveText(/^03\/\d\d\/\d{4}$/);
    const shownDay = (await entry.day.textContent())!.trim();
    await expectAccessible(page, 'treatment entry with products');

    const sent = treatmentPost(page);
    await entry.save.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(JSON.stringify(Object.keys(body))).toBe(
      JSON.stringify([
        'date',
        'unidentifiedProduct',
        'duration',
        'programme',
        'parcel',
        'diseases',
      ]),
    );
    expect(body).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      unidentifiedProduct: 'Elatus Era, Librax <b>"1,5 l/ha"</b>',
      duration: 10,
      programme: null,
      parcel: { id: parcel, name: PARCEL },
      diseases: [{ id: 1 }, { id: 3 }],
    });
    // The instant sent is on the day picked, in the user's time zone.
    const sentDay = await page.evaluate(
      (date) => new Date(date).toLocaleDateString('fr-FR'),
      body['date'] as string,
    );
    expect(sentDay).toBe(shownDay);

    await expect(page.getByText('Traitement ajouté avec succès.')).toBeVisible();
    await expect(treatments.loading).toBeHidden();
    const first = treatments.cards.filter({ hasText: 'Elatus Era, Librax' });
    await expect(first).toHaveCount(1);
    await expect(first.getByRole('heading')).toHaveText(['Elatus Era, Librax <b>"1,5 l/ha"</b>']);
    await expect(first.locator('ion-note')).toHaveText(shownDay);
    await expect(first.locator('b')).toHaveCount(0);

    const stored = (
      await api.get<Page15<WireTreatment>>(`/parcels/${parcel}/treatments`, {
        limit: 50,
        offset: 0,
        order: '-date',
      })
    ).items.find((t) => t.unidentifiedProduct === body['unidentifiedProduct'])!;
    expect({
      date: stored.date,
      unidentifiedProduct: stored.unidentifiedProduct,
      duration: stored.duration,
      programme: stored.programme,
      parcel: stored.parcel,
      diseases: stored.diseases.map(({ id }) => ({ id })),
    }).toEqual(body);
  });

  test('keeps every entry when the backend cannot be reached, and saves on the next tap', async ({
    page,
  }) => {
    const treatments = await openTreatments(page);
    await treatments.addTreatment();
    const entry = new TreatmentDetailsPage(page);
    await entry.expectShown();
    await entry.chooseProducts();
    await entry.addProducts.click();
    const products = new ProductsPage(page);
    await products.addName('Kardix');
    await products.addName('Prosaro');
    await products.close();
    await entry.tapDose(HALF_DOSE);
    await entry.disease('Septoriose').click();

    let posts = 0;
    await page.route(/:8181\/rest\/parcels\/\d+\/treatments$/, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      posts++;
      return route.abort('connectionrefused');
    });
    await entry.save.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Problème de connexion au serveur distant.');
    await expectAccessible(page, 'connection alert over the entry');
    await alert.getByRole('button', { name: 'Fermer' }).click();
    expect(posts).toBe(1);

    await expect(entry.productChips).toHaveText(['Kardix', 'Prosaro']);
    await expect(entry.duration).toHaveValue('10');
    await expect(entry.selectedCount).toHaveText('1 sélectionnée(s)');
    await expect(entry.productsWay).toBeChecked();
    await expect(entry.save).toBeEnabled();

    await page.unrouteAll();
    await entry.save.click();
    await expect(page.getByText('Traitement ajouté avec succès.')).toBeVisible();
    await expect(treatments.headings(0)).toHaveText(['Kardix, Prosaro']);
  });
});
