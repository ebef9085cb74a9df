/*
 * Records treatments through the entry form and compares what the browser sends, what the backend
 * stores and what the list shows. Page objects drive the app while a separate API session of the
 * same account reads the backend directly, so an error in the app's own display cannot hide one in
 * the data. The listener for the POST has to be in place before the save, and the request it
 * yields then leads to the stored record. Tests add to the same parcel and delete nothing, so
 * totals and list positions are read during the run instead of being fixed.
 */
import { expect, Page, Request, test } from '@playwright/test';
import { ProductsPage } from './pages/products.page';
import { ProgramsPage } from './pages/programs.page';
import { HALF_DOSE, TreatmentDetailsPage } from './pages/treatment-details.page';
import { expectAccessible } from './support/accessibility';
import { expectFrenchCalendar } from './support/day-picker';
import { ACCOUNTS } from './support/demo-accounts';
import { openTreatments, TREATMENTS_PARCEL } from './support/open-treatments';
import { SandorixApi } from './support/sandorix-api';

const PARCEL = TREATMENTS_PARCEL;

/**
 * A treatment as the backend returns it. Either programme or unidentifiedProduct is set, the other
 * null: the backend refuses both together and neither. Several product names share the one string,
 * joined by ", ".
 */
interface WireTreatment {
  id: number;
  date: string;
  duration: number;
  unidentifiedProduct: string | null;
  programme: { id: number; name: string } | null;
  parcel: { id: number; name: string };
  diseases: { id: number; acronym: string }[];
}
/**
 * One slice of a list: items holds no more than the limit asked for (1, 15 or 50 here), while
 * total counts the whole list. Asking with limit 1 is thus a cheap way to count.
 */
interface Page15<T> {
  items: T[];
  total: number;
}

async function parcelId(api: SandorixApi): Promise<number> {
  const found = await api.get<Page15<{ id: number; name: string }>>('/parcels', {
    name: `%${PARCEL}%`,
    limit: 15,
    offset: 0,
    farm: '%%',
  });
  // The search also lets through names that merely contain the wanted one, so the exact name is
  // picked here. With no match, reading id of undefined throws and the test stops.
  return found.items.find((parcel) => parcel.name === PARCEL)!.id;
}

/**
 * Call it before the click that saves and await it after: it sees only requests made from then on,
 * and one begun too late would wait until it times out. The method is checked because the list is
 * read from the same path.
 */
function treatmentPost(page: Page): Promise<Request> {
  return page.waitForRequest(
    (request) => request.method() === 'POST' && /\/parcels\/\d+\/treatments$/.test(request.url()),
  );
}

/**
 * The treatment just recorded as the backend holds it, read as the same account, and its place in the
 * newest-first list: first, but for treatments dated later (the wire tests record one in 2030).
 */
async function recorded(
  api: SandorixApi,
  parcel: number,
  post: Request,
): Promise<{ stored: WireTreatment; position: number }> {
  // Waits for the answer to the POST, whose id tells this treatment from others with the same
  // products or day.
  const { id } = (await (await post.response())!.json()) as { id: number };
  const { items } = await api.get<Page15<WireTreatment>>(`/parcels/${parcel}/treatments`, {
    limit: 15,
    offset: 0,
    order: '-date',
  });
  // findIndex gives -1 when the treatment is not among the 15 newest; the next line turns that
  // into a clear failure before items[-1] is used.
  const position = items.findIndex((treatment) => treatment.id === id);
  expect(position).toBeGreaterThanOrEqual(0);
  const stored = items[position];
  // Dates are compared as text, which follows time order because they share one ISO format in UTC:
  // "2030-…" sorts after "2026-…". At position 0 the slice is empty and every() holds; at position
  // 1 the single treatment above must be strictly later.
  expect(items.slice(0, position).every((treatment) => treatment.date > stored.date)).toBe(true);
  return { stored, position };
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
    // A page holds 15, so 17 leaves at least two for a second page. The single request expected
    // below also needs a total of 30 at most.
    expect(total).toBeGreaterThanOrEqual(17);

    const treatments = await openTreatments(page);
    await expect(treatments.cards).toHaveCount(15);
    await expectAccessible(page, 'treatment list');
    // Each scroll to the bottom asks for one page, even past the last one.
    const asked: number[] = [];
    // Attached once the first 15 cards are there, so the request for offset 0 is not recorded and
    // the list starts with 15.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(`/parcels/${parcel}/treatments`) && request.method() === 'GET') {
        asked.push(Number(url.searchParams.get('offset')));
      }
    });
    await treatments.scrollToEnd();
    await expect(treatments.cards).toHaveCount(total);
    await treatments.expectNextPageClosed();
    expect(asked).toEqual([15]);
    // Days read dd/MM/yyyy and never go up the list.
    const days = await treatments.cards.locator('ion-note').allTextContents();
    expect(days.every((day) => /^\d\d\/\d\d\/\d{4}$/.test(day.trim()))).toBe(true);
    // Turns "12/04/2026" into "2026-04-12", so that sorting as text sorts by day.
    const iso = days.map((day) => day.trim().split('/').reverse().join('-'));
    // Sorted on a copy, since sort() and reverse() change the array in place and would make the
    // comparison pass by itself.
    expect([...iso].sort().reverse()).toEqual(iso);
    // Leaves the bottom, so that the next scroll reaches it anew and triggers another request;
    // offset 30 brings no card and the count stays.
    await treatments.scrollToTop();
    await treatments.scrollToEnd();
    await treatments.expectNextPageClosed();
    await expect(treatments.cards).toHaveCount(total);
    expect(asked).toEqual([15, 30]);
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
    await expectFrenchCalendar(entry.day, entry.calendar);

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
    // The programme sets the duration: what is typed over it changes nothing.
    await entry.duration.click();
    await page.keyboard.type('99');
    await expect(entry.duration).toHaveValue('14');
    await expect(entry.duration).not.toBeEditable();
    // Nobody tapped a disease: the programme brings its two, and they are locked like the
    // duration.
    await expect(entry.selectedCount).toHaveText('2 sélectionnée(s)');
    await expect(entry.disease("Fusariose de l'épi")).toBeDisabled();
    await expect(entry.save).toBeEnabled();

    const sent = treatmentPost(page);
    await entry.save.click();
    const post = await sent;
    const body = post.postDataJSON() as Record<string, unknown>;
    // toEqual on objects ignores the order of keys, so the order is checked apart, as a list.
    expect(Object.keys(body)).toEqual([
      'date',
      'unidentifiedProduct',
      'duration',
      'programme',
      'parcel',
      'diseases',
    ]);
    // The programme goes out as its id alone, the parcel with id and name. Diseases 4 and 3 are
    // the FUS and RB shown on the card, in the same order.
    expect(body).toEqual({
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      unidentifiedProduct: null,
      duration: 14,
      programme: { id: 2 },
      parcel: { id: parcel, name: PARCEL },
      diseases: [{ id: 4 }, { id: 3 }],
    });

    await expect(page.getByText('Traitement ajouté avec succès.')).toBeVisible();
    await treatments.expectLoaded();
    const { stored, position } = await recorded(api, parcel, post);
    await expect(treatments.headings(position)).toHaveText(['Programme blé épiaison']);
    await expect(treatments.badges(position)).toHaveText(['FUS', 'RB']);

    // The backend answers with more than was sent, such as the programme's name and the diseases'
    // acronyms. Cut down to the fields of the body, the record must equal it, down to the
    // millisecond of the date.
    expect({
      date: stored.date,
      unidentifiedProduct: stored.unidentifiedProduct,
      duration: stored.duration,
      programme: { id: stored.programme?.id },
      parcel: stored.parcel,
      diseases: stored.diseases.map(({ id }) => ({ id })),
    }).toEqual(body);
  });

  test('records two products with the half dose, shown first and stored as sent', async ({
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
    // Markup, quotes and a comma in one name: it must travel and be displayed as plain characters.
    await products.addName('Librax <b>"1,5 l/ha"</b>');
    await expectAccessible(page, 'product names');
    await products.close();

    await expect(entry.productChips).toHaveText(['Elatus Era', 'Librax <b>"1,5 l/ha"</b>']);
    // Products alone are not enough: dose and diseases are still missing.
    await expect(entry.save).toBeDisabled();
    await entry.tapDose(HALF_DOSE);
    await expect(entry.duration).toHaveValue('10');
    await entry.disease('Septoriose').click();
    await entry.disease('Rouille brune').click();
    await expect(entry.selectedCount).toHaveText('2 sélectionnée(s)');
    // Read while the entry is open, since saving returns to the list, where the card must show
    // this same day.
    const shownDay = await entry.shownDay();
    await expectAccessible(page, 'treatment entry with products');

    const sent = treatmentPost(page);
    await entry.save.click();
    const post = await sent;
    const body = post.postDataJSON() as Record<string, unknown>;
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

    await expect(page.getByText('Traitement ajouté avec succès.')).toBeVisible();
    await treatments.expectLoaded();
    const { stored, position } = await recorded(api, parcel, post);
    // Shown as typed, the unit's small letters kept.
    await expect(treatments.headings(position)).toHaveText(
      ['Elatus Era, Librax <b>"1,5 l/ha"</b>'],
      { useInnerText: true },
    );
    await expect(treatments.date(position)).toHaveText(shownDay);
    await expect(treatments.badges(position)).toHaveText(['SEPT', 'RB']);
    // A <b> element in the card would mean that the product name had been rendered as HTML.
    await expect(treatments.cards.nth(position).locator('b')).toHaveCount(0);

    expect({
      date: stored.date,
      unidentifiedProduct: stored.unidentifiedProduct,
      duration: stored.duration,
      programme: stored.programme,
      parcel: stored.parcel,
      diseases: stored.diseases.map(({ id }) => ({ id })),
    }).toEqual(body);
  });
});

test.describe('a save that cannot reach the backend', () => {
  // Routes of the page do not see what the app's service worker fetches: keep it out of this test.
  test.use({ serviceWorkers: 'block' });

  test('keeps every entry on the device, the day picked included, and sends it once it can', async ({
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
    await products.addName('Kardix');
    await products.addName('Prosaro');
    await products.close();
    await entry.tapDose(HALF_DOSE);
    await entry.disease('Septoriose').click();
    await entry.pickDay(3);
    await expect(entry.day).toHaveText(/^03\/\d\d\/\d{4}$/);
    const pickedDay = await entry.shownDay();

    let refused = 0;
    // Only the POST is cut off, as if no server listened; other methods on this path go through.
    // The app therefore meets a failed connection and not an HTTP error status.
    await page.route(/:8181\/rest\/parcels\/\d+\/treatments$/, (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      refused++;
      return route.abort('connectionrefused');
    });
    await entry.save.click();
    await expect(
      page.getByText("Pas de réseau : enregistré sur l'appareil, envoyé dès le retour du réseau."),
    ).toBeVisible();
    // At least one, not exactly one, because the app may try again by itself before this line
    // runs.
    expect(refused).toBeGreaterThanOrEqual(1);

    const kept = treatments.pendingCards.filter({ hasText: 'Kardix, Prosaro' });
    await expect(kept).toContainText("En attente d'envoi");
    await expect(kept.locator('ion-note')).toHaveText(pickedDay);
    await expectAccessible(page, 'a treatment kept on the device');

    // Listening starts before the route is lifted, as the next try could leave at once.
    const sent = treatmentPost(page);
    await page.unrouteAll();
    // Sent by the outbox's next try, without the user doing anything.
    const date = ((await sent).postDataJSON() as { date: string }).date;
    // Converted inside the page, in the browser's time zone (Europe/Paris in the configuration),
    // not in that of the machine running the tests. 2026-04-02T22:30Z, for instance, is already
    // 03/04/2026 in Paris.
    expect(await page.evaluate((d) => new Date(d).toLocaleDateString('fr-FR'), date)).toBe(
      pickedDay,
    );
    await expect(treatments.pendingCards).toHaveCount(0);
    const recordedNow = treatments.cards.filter({ hasText: 'Kardix, Prosaro' });
    await expect(recordedNow.first().locator('ion-note')).toHaveText(pickedDay);
    const { items } = await api.get<Page15<WireTreatment>>(`/parcels/${parcel}/treatments`, {
      limit: 50,
      offset: 0,
      order: '-date',
    });
    // The date is an instant with milliseconds and so serves as the key of this entry: found once,
    // it shows that the repeated tries stored no duplicate.
    expect(items.filter((treatment) => treatment.date === date)).toHaveLength(1);
  });
});

test.describe('the demo backend', () => {
  test('refuses a treatment whose body breaks its schema with 400 and stores nothing', async ({
    request,
  }) => {
    const api = await SandorixApi.signIn(request, ACCOUNTS.helene);
    const parcel = await parcelId(api);
    const path = `/parcels/${parcel}/treatments`;
    // Accepted as it stands. Each case below spreads it and breaks one rule, so that a 400 can be
    // put down to that rule.
    const valid = {
      date: '2026-04-12T08:30:00.000Z',
      unidentifiedProduct: 'Kardix',
      duration: 10,
      programme: null,
      parcel: { id: parcel, name: PARCEL },
      diseases: [{ id: 1 }],
    };
    // An undefined date disappears when the body becomes JSON, which makes the key missing and not
    // null. The case with programme 8 also clears the product; otherwise it would be refused for
    // having both.
    const broken: [string, Record<string, unknown>][] = [
      ['no date', { ...valid, date: undefined }],
      ['a date that is no instant', { ...valid, date: '12/04/2026' }],
      ['a duration as text', { ...valid, duration: '10' }],
      ['a negative duration', { ...valid, duration: -1 }],
      ['no disease', { ...valid, diseases: [] }],
      ['a disease without id', { ...valid, diseases: [{ name: 'Septoriose' }] }],
      ['an unknown disease', { ...valid, diseases: [{ id: 9999 }] }],
      ['neither programme nor product', { ...valid, unidentifiedProduct: null }],
      ['both programme and product', { ...valid, programme: { id: 2 } }],
      ['products as a number', { ...valid, unidentifiedProduct: 42 }],
      [
        "another cooperative's programme",
        { ...valid, unidentifiedProduct: null, programme: { id: 8 } },
      ],
      ['another parcel in the body', { ...valid, parcel: { id: parcel + 1, name: 'x' } }],
    ];
    const count = async () =>
      (await api.get<Page15<WireTreatment>>(path, { limit: 1, offset: 0 })).total;
    // Comparing totals works because the tests run one at a time (workers: 1), so no other test
    // adds a treatment in between.
    const before = await count();
    for (const [name, body] of broken) {
      const answer = await api.post(path, body);
      // A soft expectation notes the failure and goes on, so one run reports every case wrongly
      // accepted, by its name.
      expect.soft(answer.status, name).toBe(400);
    }
    expect(await count()).toBe(before);
  });
});
