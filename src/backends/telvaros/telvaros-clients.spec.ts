/*
 * Checks the TELVAROS clients against a mocked HTTP layer: the exact request each call sends and
 * the records built from a canned answer. Most calls are rows of a table run by one shared helper,
 * while the notification PATCH, the refused update and the species table have tests of their own.
 * A second table feeds answers of the wrong shape and expects an empty list or null instead of an
 * error. After each test, leftover requests are reported and the static species table is emptied.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { AgroAlert } from '../../model/records/agro-alert';
import { AgroParcel } from '../../model/records/agro-parcel';
import { Campaign } from '../../model/records/campaign';
import { Farm } from '../../model/records/farm';
import { Species } from '../../model/records/species';
import { User } from '../../model/records/user';
import { SpeciesMapperService } from '../../model/telvaros/species-mapper.service';
import {
  ClientCase,
  TELVAROS_HOST,
  WireAnswer,
  configureBackendTestBed,
  expectClientCase,
  observe,
  onlyRequest,
} from '../testing/backend-testing';
import { AlertsAgroService } from './alerts-agro.service';
import { CampaignsApiService } from './campaigns-api.service';
import { FarmsAgroService } from './farms-agro.service';
import { ParcelsAgroService } from './parcels-agro.service';
import { SpeciesAgroService } from './species-agro.service';
import { UsersAgroService } from './users-agro.service';

/**
 * The ring ends on the point it starts from, as GeoJSON requires of a polygon.
 */
const outline = {
  type: 'Polygon',
  coordinates: [
    [
      [-1.6, 48.1],
      [-1.59, 48.1],
      [-1.59, 48.11],
      [-1.6, 48.1],
    ],
  ],
};

/**
 * A parcel as the backend sends it. Some keys differ from the record's: location becomes centroid,
 * and the variety's label becomes its name.
 */
const wireParcel = {
  id: 21,
  name: 'Les Landes',
  area: 84000,
  specy: { id: 1, code: 'BLE' },
  variety: { id: 3, code: 'APA', label: 'Apache' },
  farm: { id: 2, name: 'Ferme de la Vilaine', city: 'Bruz' },
  geometry: outline,
  location: { type: 'Point', coordinates: [-1.595, 48.105] },
  address: 'Bruz',
  campaign: { id: 6 },
};

/**
 * The id is the year, so a list of ids shows the order directly. campaign(2025) runs from
 * 2025-09-01 to 2026-08-31.
 */
function campaign(year: number) {
  return {
    id: year,
    startingOn: `${year}-09-01`,
    endingOn: `${year + 1}-08-31`,
    createdAt: `${year}-08-01T10:00:00Z`,
    updatedAt: `${year}-08-01T10:00:00Z`,
  };
}

/**
 * Called while the tests are being declared, before beforeEach has configured the test bed.
 * Services are therefore injected inside the call functions, which run later within each test;
 * injecting them directly here would use an unconfigured test bed.
 */
function cases(): ClientCase[] {
  const parcels = () => TestBed.inject(ParcelsAgroService);
  const alerts = () => TestBed.inject(AlertsAgroService);
  return [
    {
      operation: 'fetchFarms with an empty search, third page',
      // Offset 30 with limit 15 is page 2, the third page when counting from 0. The empty prefix
      // is still sent as a key without a value.
      call: () => TestBed.inject(FarmsAgroService).fetchFarms('', 15, 30),
      method: 'GET',
      url: `${TELVAROS_HOST}/farms?prefix=&size=15&page=2`,
      answer: { data: { content: [{ id: 2, name: 'Ferme de la Vilaine', city: 'Bruz' }] } },
      check: (farms) => {
        expect(farms).toEqual([expect.any(Farm)]);
        // The record's address is filled from the city of the answer.
        expect((farms as Farm[])[0]).toMatchObject({ id: 2, address: 'Bruz' });
      },
    },
    {
      operation: 'fetchFarms with an offset between pages',
      // 20 / 15 is cut down to 1, so an offset between two pages asks for the page that contains
      // it.
      call: () => TestBed.inject(FarmsAgroService).fetchFarms('Vil', 15, 20),
      method: 'GET',
      url: `${TELVAROS_HOST}/farms?prefix=Vil&size=15&page=1`,
      answer: { data: { content: [] } },
      check: (farms) => expect(farms).toEqual([]),
    },
    {
      operation: 'fetchFarms with a limit of 0',
      // A limit of 0 would divide by zero, so page 0 is sent whatever the offset, here 45.
      call: () => TestBed.inject(FarmsAgroService).fetchFarms('', 0, 45),
      method: 'GET',
      url: `${TELVAROS_HOST}/farms?prefix=&size=0&page=0`,
      answer: { data: { content: [] } },
      check: (farms) => expect(farms).toEqual([]),
    },
    {
      operation: 'fetchOneParcel',
      call: () => parcels().fetchOneParcel(21),
      method: 'GET',
      url: `${TELVAROS_HOST}/parcels/21`,
      answer: { data: wireParcel },
      check: (parcel) => {
        expect(parcel).toBeInstanceOf(AgroParcel);
        expect(parcel).toMatchObject({
          id: 21,
          area: 84000,
          geometry: outline,
          centroid: wireParcel.location,
          variety: { name: 'Apache' },
          campaign: { id: 6 },
        });
      },
    },
    {
      operation: 'fetchParcels of a farm and campaign',
      call: () => parcels().fetchParcels('Lan', 15, 15, 2, 6),
      method: 'GET',
      url: `${TELVAROS_HOST}/parcels?prefixParcel=Lan&size=15&page=1&farm=2&campaign=6`,
      answer: { data: { content: [wireParcel] } },
      check: (list) => expect(list).toEqual([expect.any(AgroParcel)]),
    },
    {
      operation: 'fetchParcels without a campaign',
      // The expected URL has no campaign key at all, which is how a null campaign must look on the
      // wire.
      call: () => parcels().fetchParcels('', 15, 0, 2, null),
      method: 'GET',
      url: `${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=0&farm=2`,
      answer: { data: { content: [] } },
      check: (list) => expect(list).toEqual([]),
    },
    {
      operation: 'getClosestParcel',
      call: () => parcels().getClosestParcel('u-4', -1.61, 48.12),
      method: 'GET',
      url: `${TELVAROS_HOST}/parcels?userId=u-4&longitude=-1.61&latitude=48.12&dist=200000`,
      answer: { data: [wireParcel, { ...wireParcel, id: 22 }] },
      // Two parcels come back, 21 and 22, and the first one wins.
      check: (parcel) => {
        expect(parcel).toBeInstanceOf(AgroParcel);
        expect((parcel as AgroParcel).id).toBe(21);
      },
    },
    {
      operation: 'getClosestParcel with nothing near',
      call: () => parcels().getClosestParcel('u-4', -1.61, 48.12),
      method: 'GET',
      url: `${TELVAROS_HOST}/parcels?userId=u-4&longitude=-1.61&latitude=48.12&dist=200000`,
      answer: { data: [] },
      check: (parcel) => expect(parcel).toBeNull(),
    },
    {
      operation: 'fetchSpecies',
      call: () => TestBed.inject(SpeciesAgroService).fetchSpecies(),
      method: 'GET',
      url: `${TELVAROS_HOST}/lists?types=SPECIES`,
      answer: { data: { SPECIES: [{ id: 1, code: 'BLE', i18n: [{ label: 'Blé tendre' }] }] } },
      // The species name comes from the label of the i18n entry, not from a field of its own.
      check: (list) => {
        expect(list).toEqual([expect.any(Species)]);
        expect((list as Species[])[0]).toMatchObject({ id: 1, code: 'BLE', name: 'Blé tendre' });
      },
    },
    {
      operation: 'fetchCurrentUser',
      call: () => TestBed.inject(UsersAgroService).fetchCurrentUser(),
      method: 'GET',
      url: `${TELVAROS_HOST}/me`,
      answer: {
        data: {
          id: 'u-4',
          firstName: 'Anne',
          lastName: 'Le Goff',
          mobile: '0601',
          organization: { id: 9 },
        },
      },
      // The mobile number of the answer becomes the record's phone.
      check: (user) => {
        expect(user).toBeInstanceOf(User);
        expect(user).toMatchObject({
          id: 'u-4',
          lastName: 'Le Goff',
          phone: '0601',
          organization: { id: 9 },
        });
      },
    },
    {
      operation: 'fetchAlerts, paged by limit and offset, without the user id',
      // Offset 30 is sent as it stands and not turned into page 2, and "u-4" must not appear in
      // the URL.
      call: () => alerts().fetchAlerts('u-4', 15, 30),
      method: 'GET',
      url: `${TELVAROS_HOST}/notification-app?limit=15&offset=30`,
      answer: {
        data: {
          content: [
            {
              id: 50,
              createdAt: '2026-04-01',
              message: 'Carte disponible',
              isRead: false,
              parcel: wireParcel,
            },
          ],
        },
      },
      check: (list) => {
        expect(list).toEqual([expect.any(AgroAlert)]);
        expect((list as AgroAlert[])[0]).toMatchObject({ id: 50, creationDate: '2026-04-01' });
        // The parcel nested in the notification must be mapped to a record as well, not left as
        // the raw object.
        expect((list as AgroAlert[])[0].parcel).toBeInstanceOf(AgroParcel);
      },
    },
    {
      operation: 'countUnreadAlerts',
      call: () => alerts().countUnreadAlerts('u-4'),
      method: 'GET',
      url: `${TELVAROS_HOST}/notification-app/read`,
      answer: { data: 3 },
      check: (count) => expect(count).toBe(3),
    },
    {
      operation: 'fetchCampaignsForFarm, newest first and cut',
      call: () => TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(2, 5),
      method: 'GET',
      url: `${TELVAROS_HOST}/campaigns/specific?farmId=2`,
      answer: { data: [2019, 2020, 2021, 2022, 2023, 2024, 2025].map(campaign) },
      check: (list) => {
        // Seven campaigns arrive oldest first; reversed and cut to five, they leave out 2020 and
        // 2019. Cutting before reversing would have returned 2023 down to 2019 instead.
        expect((list as Campaign[]).map((c) => c.id)).toEqual([2025, 2024, 2023, 2022, 2021]);
        expect((list as Campaign[])[0]).toEqual(new Campaign(campaign(2025)));
        // toEqual compares fields and ignores the class, so the type needs this check of its own.
        expect((list as Campaign[])[0]).toBeInstanceOf(Campaign);
      },
    },
    {
      operation: 'fetchCampaignsForFarm without data',
      call: () => TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(2, 5),
      method: 'GET',
      url: `${TELVAROS_HOST}/campaigns/specific?farmId=2`,
      answer: {},
      // An answer without data gives an empty list, so callers need no null check.
      check: (list) => expect(list).toEqual([]),
    },
  ];
}

describe('TELVAROS clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = configureBackendTestBed();
  });

  afterEach(() => {
    // Fails the test if a request was sent that nobody expected or answered.
    http.verify();
    // The table is static and survives the test bed, so names installed by one test would
    // otherwise show up in the next.
    SpeciesMapperService.species = [];
  });

  // Each row becomes a test named after its operation. The http variable is read inside the
  // callback because beforeEach assigns it only once the tests run.
  it.each(cases().map((c) => [c.operation, c] as const))('%s', (_name, c) =>
    expectClientCase(http, c),
  );

  it('marks a notification read by a PATCH of its own route, without a body', () => {
    // The changes argument is passed but must have no effect: the body is checked to be null
    // further down.
    const outcome = observe(
      TestBed.inject(AlertsAgroService).patchAlert('u-4', 50, { isRead: true }),
    );

    const request = onlyRequest(http);
    expect(request.request.method).toBe('PATCH');
    expect(request.request.urlWithParams).toBe(`${TELVAROS_HOST}/notification-app/read/50`);
    expect(request.request.body).toBeNull();
    // This answer is the notification itself, not wrapped in `data`.
    request.flush({ id: 50, createdAt: '2026-04-01', isRead: true });

    expect(outcome.values).toEqual([expect.any(AgroAlert)]);
    expect(outcome.values[0]).toMatchObject({ id: 50, isRead: true });
  });

  // That nothing is sent is proved by http.verify in afterEach, which would report a pending
  // request.
  it('refuses to update a parcel, sending nothing', () => {
    const outcome = observe(
      TestBed.inject(ParcelsAgroService).updateParcels(new AgroParcel({ id: 21 })),
    );

    expect((outcome.error as Error).message).toBe('Update parcels not implemented for telvaros');
    expect(outcome.values).toEqual([]);
  });

  it('names species of parcels from the table that setMapperList installs', () => {
    // The parcel's species comes with an id and a code but no name, so "Blé tendre" can only come
    // from this table. It has to be installed before the answer is mapped.
    TestBed.inject(SpeciesAgroService).setMapperList([
      new Species.Builder().id(1).code('BLE').name('Blé tendre').build(),
    ]);
    // The call is observed first, because HttpClient sends nothing until there is a subscriber;
    // only then is there a request to answer.
    const outcome = observe(TestBed.inject(ParcelsAgroService).fetchOneParcel(21));
    onlyRequest(http).flush({ data: wireParcel });

    expect((outcome.values[0] as AgroParcel).species?.name).toBe('Blé tendre');
  });

  describe('answers of the wrong shape give what an absent answer gives', () => {
    // Each row holds a name, the call, the faulty answer and the value expected. In the row with
    // mixed campaign entries, null and 7 are dropped and the two real ones still come back newest
    // first, 2025 before 2024.
    const badAnswers: [string, () => Observable<unknown>, WireAnswer, unknown][] = [
      ['farms, no body', () => TestBed.inject(FarmsAgroService).fetchFarms('', 15, 0), null, []],
      [
        'farms, data an array',
        () => TestBed.inject(FarmsAgroService).fetchFarms('', 15, 0),
        { data: [] },
        [],
      ],
      [
        'parcels, a page without data',
        () => TestBed.inject(ParcelsAgroService).fetchParcels('', 15, 0, 2, 6),
        { content: [wireParcel] },
        [],
      ],
      [
        'one parcel, data a text',
        () => TestBed.inject(ParcelsAgroService).fetchOneParcel(21),
        { data: 'x' },
        null,
      ],
      [
        'closest parcel, data an object',
        () => TestBed.inject(ParcelsAgroService).getClosestParcel('u-4', -1.6, 48.1),
        { data: wireParcel },
        null,
      ],
      [
        'species, no list of that type',
        () => TestBed.inject(SpeciesAgroService).fetchSpecies(),
        { data: {} },
        [],
      ],
      ['user, no body', () => TestBed.inject(UsersAgroService).fetchCurrentUser(), null, null],
      [
        'unread count, a text',
        () => TestBed.inject(AlertsAgroService).countUnreadAlerts('u-4'),
        { data: '3' },
        null,
      ],
      [
        'campaigns, entries that are not objects',
        () => TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(2, 5),
        { data: [campaign(2024), null, 7, campaign(2025)] },
        [new Campaign(campaign(2025)), new Campaign(campaign(2024))],
      ],
      [
        'campaigns, data an object',
        () => TestBed.inject(CampaignsApiService).fetchCampaignsForFarm(2, 5),
        { data: campaign(2025) },
        [],
      ],
    ];

    it.each(badAnswers)('%s', (_name, call, answer, expected) => {
      const outcome = observe(call());
      onlyRequest(http).flush(answer);

      // A malformed answer must not surface as an error; the client absorbs it into the expected
      // value.
      expect(outcome.error).toBeUndefined();
      // Wrapping the expected value in an array requires exactly one emission, which tells a
      // client that emits null from one that emits nothing.
      expect(outcome.values).toEqual([expected]);
    });
  });
});
