/*
 * Checks the read side of the backend clients through a table: each case names a call, the exact
 * method and URL it must send, the answer to give and a check on the mapped result. A second table
 * feeds answers of the wrong shape and expects an empty list or null in place of an error. Both
 * tables are built while tests are being collected, before any test bed exists, so their calls are
 * functions that fetch the service only when a test runs.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Farm } from '../../model/records/farm';
import { Organization } from '../../model/records/organization';
import { PhytoAlert } from '../../model/records/phyto-alert';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Program } from '../../model/records/program';
import { Report } from '../../model/records/report';
import { Species } from '../../model/records/species';
import { Treatment } from '../../model/records/treatment';
import { User } from '../../model/records/user';
import { SpeciesMapperService } from '../../model/sandorix/species-mapper.service';
import {
  ClientCase,
  SANDORIX_HOST,
  WireAnswer,
  configureBackendTestBed,
  expectClientCase,
  observe,
  onlyRequest,
} from '../testing/backend-testing';
import { AlertsPhytoService } from './alerts-phyto.service';
import { FarmsPhytoService } from './farms-phyto.service';
import { ParcelsPhytoService } from './parcels-phyto.service';
import { ProgramsApiService } from './programs-api.service';
import { ReportsApiService } from './reports-api.service';
import { SpeciesPhytoService } from './species-phyto.service';
import { UsersPhytoService } from './users-phyto.service';

/**
 * Shared by the parcel cases as the backend writes it: flat stage fields, a fraction for the
 * development and a point for the position.
 */
const wireParcel = {
  id: 7,
  name: 'La Grande Pièce',
  actualSpecy: { id: 1, code: 'BLE' },
  variety: { id: 3, name: 'Apache' },
  farm: { id: 12, name: 'Ferme du Chêne' },
  coordinates: { type: 'Point', coordinates: [-1.6, 48.1] },
  surface: 52000,
  sowingDate: '2025-10-20',
  stageFoliarDevelopment: 'F1',
  foliarDevelopment: 0.75,
  dateFoliarDevelopment: '2026-04-02',
};

/**
 * The ids differ so that a URL shows which one was used: programmes must go to cooperative 9, not
 * to user 4.
 */
const user = new User.Builder()
  .id(4)
  .organization(new Organization.Builder().id(9).name('Armor').build())
  .build();

function cases(): ClientCase[] {
  // Kept as a function because the injector is only configured in beforeEach; injecting here
  // directly would run too early.
  const parcels = () => TestBed.inject(ParcelsPhytoService);
  return [
    {
      operation: 'fetchFarms with an empty search',
      // An empty search still sends a name, %%, which reads %25%25 once encoded.
      call: () => TestBed.inject(FarmsPhytoService).fetchFarms('', 15, 0),
      method: 'GET',
      url: `${SANDORIX_HOST}/farms?name=%25%25&limit=15&offset=0`,
      answer: { items: [{ id: 12, name: 'Ferme du Chêne', address: 'Rennes' }], total: 1 },
      // Checks the class as well as the fields, since a plain object with the same values would
      // satisfy toMatchObject alone.
      check: (farms) => {
        expect(farms).toEqual([expect.any(Farm)]);
        expect((farms as Farm[])[0]).toMatchObject({
          id: 12,
          name: 'Ferme du Chêne',
          address: 'Rennes',
        });
      },
    },
    {
      operation: 'fetchFarms with accents in the search',
      // The é must be encoded as its two UTF-8 bytes, C3 A9, between the encoded percent signs.
      call: () => TestBed.inject(FarmsPhytoService).fetchFarms('blé', 15, 30),
      method: 'GET',
      url: `${SANDORIX_HOST}/farms?name=%25bl%C3%A9%25&limit=15&offset=30`,
      answer: { items: [], total: 0 },
      check: (farms) => expect(farms).toEqual([]),
    },
    {
      operation: 'fetchOneParcel',
      call: () => parcels().fetchOneParcel(7),
      method: 'GET',
      url: `${SANDORIX_HOST}/parcels/7`,
      answer: wireParcel,
      // Surface becomes area, the one point serves as both geometry and centroid, and the fraction
      // 0.75 becomes a development of 75.
      check: (parcel) => {
        expect(parcel).toBeInstanceOf(PhytoParcel);
        expect(parcel).toMatchObject({
          id: 7,
          name: 'La Grande Pièce',
          area: 52000,
          geometry: wireParcel.coordinates,
          centroid: wireParcel.coordinates,
          species: { id: 1, code: 'BLE' },
          foliarDevelopment: { date: '2026-04-02', stage: { code: 'F1', development: 75 } },
        });
      },
    },
    {
      operation: 'fetchParcels of farm 12',
      // Limit and offset are both 15, which is the second page; the farm id is wrapped in percent
      // signs like the name.
      call: () => parcels().fetchParcels('pi', 15, 15, 12),
      method: 'GET',
      url: `${SANDORIX_HOST}/parcels?name=%25pi%25&limit=15&offset=15&farm=%2512%25`,
      answer: { items: [wireParcel, null], total: 2 },
      // The answer holds a null beside the parcel, and only the parcel may come through.
      check: (list) => {
        expect(list).toEqual([expect.any(PhytoParcel)]);
        expect((list as PhytoParcel[])[0].id).toBe(7);
      },
    },
    {
      operation: 'getClosestParcel',
      // The first argument, user 4, must not show up in the URL.
      call: () => parcels().getClosestParcel(4, -1.61, 48.12),
      method: 'GET',
      url: `${SANDORIX_HOST}/parcels?limit=1&lon=-1.61&lat=48.12&dist=200000`,
      answer: { items: [wireParcel, { ...wireParcel, id: 8 }], total: 2 },
      // The answer holds two parcels despite limit=1; the first one wins.
      check: (parcel) => {
        expect(parcel).toBeInstanceOf(PhytoParcel);
        expect((parcel as PhytoParcel).id).toBe(7);
      },
    },
    {
      operation: 'getClosestParcel with nothing near',
      call: () => parcels().getClosestParcel(4, -1.61, 48.12),
      method: 'GET',
      url: `${SANDORIX_HOST}/parcels?limit=1&lon=-1.61&lat=48.12&dist=200000`,
      answer: { items: [], total: 0 },
      // Nothing nearby is a normal result, so it is null and not an error.
      check: (parcel) => expect(parcel).toBeNull(),
    },
    {
      operation: 'fetchTreatments of parcel 7',
      // The arguments are limit, offset, then parcel: 15, 30 and 7. The order parameter is part of
      // the expected URL because callers rely on newest first.
      call: () => parcels().fetchTreatments(15, 30, 7),
      method: 'GET',
      url: `${SANDORIX_HOST}/parcels/7/treatments?limit=15&offset=30&order=-date`,
      answer: {
        items: [{ id: 30, date: '2026-04-10', duration: 14, programme: { id: 2, name: 'T1 Blé' } }],
        total: 31,
      },
      check: (list) => {
        expect(list).toEqual([expect.any(Treatment)]);
        expect((list as Treatment[])[0]).toMatchObject({ id: 30, programme: { name: 'T1 Blé' } });
      },
    },
    {
      operation: 'fetchSpecies',
      // The call takes no argument, yet limit=0 and offset=0 must both be in the query.
      call: () => TestBed.inject(SpeciesPhytoService).fetchSpecies(),
      method: 'GET',
      url: `${SANDORIX_HOST}/species?limit=0&offset=0`,
      answer: { items: [{ id: 1, code: 'BLE', i18n: [{ name: 'Blé tendre' }] }], total: 1 },
      // The name sits inside the i18n list on the wire and must end up directly on the species.
      check: (list) => {
        expect(list).toEqual([expect.any(Species)]);
        expect((list as Species[])[0]).toMatchObject({ id: 1, code: 'BLE', name: 'Blé tendre' });
      },
    },
    {
      operation: 'fetchDiseases of species 1',
      // This route answers with a bare array, not with an object holding items and total.
      call: () => TestBed.inject(SpeciesPhytoService).fetchDiseases(1),
      method: 'GET',
      url: `${SANDORIX_HOST}/species/1/diseases`,
      answer: [{ id: 5, code: 'SEPT', acronym: 'SEP', order: 1, i18n: [{ name: 'Septoriose' }] }],
      check: (diseases) =>
        expect(diseases).toEqual([
          expect.objectContaining({ id: 5, acronym: 'SEP', name: 'Septoriose' }),
        ]),
    },
    {
      operation: 'fetchDiseases answered with an empty array',
      call: () => TestBed.inject(SpeciesPhytoService).fetchDiseases(1),
      method: 'GET',
      url: `${SANDORIX_HOST}/species/1/diseases`,
      answer: [],
      // An empty array means the species has no diseases and stays distinct from the null that a
      // missing body gives in the next case.
      check: (diseases) => expect(diseases).toEqual([]),
    },
    {
      operation: 'fetchDiseases answered without a body',
      call: () => TestBed.inject(SpeciesPhytoService).fetchDiseases(1),
      method: 'GET',
      url: `${SANDORIX_HOST}/species/1/diseases`,
      answer: null,
      // Callers must be ready for null here, unlike the page-based lists, which fall back to an
      // empty one.
      check: (diseases) => expect(diseases).toBeNull(),
    },
    {
      operation: 'fetchOneReport of parcel 7',
      // The parcel's id travels as the query parameter id, and the report comes wrapped in a page.
      call: () => TestBed.inject(ReportsApiService).fetchOneReport(7),
      method: 'GET',
      url: `${SANDORIX_HOST}/dashboard/reports?id=7`,
      answer: {
        items: [
          { parcel: { id: 7 }, needRecalibration: true, stageFoliarDevelopment: 'F1', risks: [] },
        ],
        total: 1,
      },
      check: (report) => {
        expect(report).toBeInstanceOf(Report);
        expect(report).toMatchObject({ needRecalibration: true, stageFoliarDevelopment: 'F1' });
      },
    },
    {
      operation: 'fetchOneReport of a parcel without a report',
      call: () => TestBed.inject(ReportsApiService).fetchOneReport(7),
      method: 'GET',
      url: `${SANDORIX_HOST}/dashboard/reports?id=7`,
      answer: { items: [], total: 0 },
      // An empty page is how a parcel without a report shows, and it must come out as null.
      check: (report) => expect(report).toBeNull(),
    },
    {
      operation: 'fetchReports',
      // The brackets are percent-encoded in the expected URL, while the comma between the two
      // urgencies stays as it is.
      call: () => TestBed.inject(ReportsApiService).fetchReports(15, 0),
      method: 'GET',
      url: `${SANDORIX_HOST}/dashboard/reports?order=id&urgency=%5BWARNING,RISKY%5D&limit=15&offset=0`,
      answer: { items: [{ parcel: { id: 7 } }, { parcel: { id: 8 } }], total: 2 },
      check: (reports) => expect(reports).toEqual([expect.any(Report), expect.any(Report)]),
    },
    {
      operation: 'fetchPrograms of the cooperative',
      // Only the species' id is used; its code must not appear in the query.
      call: () =>
        TestBed.inject(ProgramsApiService).fetchPrograms(
          user,
          new Species.Builder().id(1).code('BLE').build(),
          'T1',
        ),
      method: 'GET',
      url: `${SANDORIX_HOST}/cooperatives/9/programmes?specy=1&name=%25T1%25`,
      answer: {
        items: [{ id: 2, name: 'T1 Blé', duration: 21, diseases: [], products: [] }],
        total: 1,
      },
      check: (programs) => {
        expect(programs).toEqual([expect.any(Program)]);
        expect((programs as Program[])[0]).toMatchObject({ id: 2, name: 'T1 Blé', duration: 21 });
      },
    },
    {
      operation: 'fetchPrograms of a user without an organisation',
      // This user is built without an organisation, so the path holds the word null. The request
      // is still sent, and the empty page becomes an empty list.
      call: () =>
        TestBed.inject(ProgramsApiService).fetchPrograms(
          new User.Builder().id(5).build(),
          new Species.Builder().id(1).build(),
          '',
        ),
      method: 'GET',
      url: `${SANDORIX_HOST}/cooperatives/null/programmes?specy=1&name=%25%25`,
      answer: { items: [], total: 0 },
      check: (programs) => expect(programs).toEqual([]),
    },
    {
      operation: 'fetchCurrentUser',
      call: () => TestBed.inject(UsersPhytoService).fetchCurrentUser(),
      method: 'GET',
      url: `${SANDORIX_HOST}/users/current`,
      answer: {
        id: 4,
        firstname: 'Anne',
        name: 'Le Goff',
        mail: 'anne@armor.fr',
        cooperative: { id: 9 },
      },
      // Several fields change name on the way in: firstname to firstName, name to lastName, mail
      // to email and cooperative to organization.
      check: (current) => {
        expect(current).toBeInstanceOf(User);
        expect(current).toMatchObject({
          id: 4,
          firstName: 'Anne',
          lastName: 'Le Goff',
          email: 'anne@armor.fr',
          organization: { id: 9 },
        });
      },
    },
    {
      operation: 'fetchAlerts of user 4',
      // The null risks in the answer also show that putting parcels back copes with an alert that
      // has none.
      call: () => TestBed.inject(AlertsPhytoService).fetchAlerts(4, 15, 0),
      method: 'GET',
      url: `${SANDORIX_HOST}/users/4/alerts?order=-creationDate&limit=15&offset=0`,
      answer: {
        items: [{ id: 40, message: 'Risque septoriose', isRead: false, risks: null }],
        total: 1,
      },
      check: (alerts) => {
        expect(alerts).toEqual([expect.any(PhytoAlert)]);
        expect((alerts as PhytoAlert[])[0]).toMatchObject({ id: 40, isRead: false });
      },
    },
    {
      operation: 'countUnreadAlerts, whatever the one item returned',
      // One item is requested because only the page's total matters.
      call: () => TestBed.inject(AlertsPhytoService).countUnreadAlerts(4),
      method: 'GET',
      url: `${SANDORIX_HOST}/users/4/alerts?isRead=false&limit=1&offset=0`,
      answer: { items: [{ id: 40 }], total: 6 },
      // The result is the total, 6, and not the number of items received, 1.
      check: (count) => expect(count).toBe(6),
    },
  ];
}

describe('SANDORIX clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = configureBackendTestBed();
  });

  // The species list is a static field, so it outlives the injector rebuilt for each test; without
  // this reset, one test's species would still be there in the next.
  afterEach(() => {
    http.verify();
    SpeciesMapperService.species = [];
  });

  // The callback reads http when the test runs, after beforeEach has set it; the operation text
  // becomes the test's title.
  it.each(cases().map((c) => [c.operation, c] as const))('%s', (_name, c) =>
    expectClientCase(http, c),
  );

  describe('answers of the wrong shape give what an absent answer gives', () => {
    // Each row holds a title, the call, the answer to flush and the expected value. Lists read
    // from a page fall back to an empty list, while single records, the count and the diseases
    // fall back to null. The alerts row differs: the text "5" stays as the parcel, since only
    // numbers are looked up as ids, and the risk that is mere text is dropped.
    const badAnswers: [string, () => Observable<unknown>, WireAnswer, unknown][] = [
      ['farms, no body', () => TestBed.inject(FarmsPhytoService).fetchFarms('', 15, 0), null, []],
      [
        'farms, an array',
        () => TestBed.inject(FarmsPhytoService).fetchFarms('', 15, 0),
        [{ id: 1 }],
        [],
      ],
      [
        'parcels, items not an array',
        () => TestBed.inject(ParcelsPhytoService).fetchParcels('', 15, 0, 12),
        { items: { id: 7 } },
        [],
      ],
      [
        'one parcel, a number',
        () => TestBed.inject(ParcelsPhytoService).fetchOneParcel(7),
        42,
        null,
      ],
      [
        'closest parcel, items not an array',
        () => TestBed.inject(ParcelsPhytoService).getClosestParcel(4, -1.6, 48.1),
        { items: 'none' },
        null,
      ],
      [
        'closest parcel, a first item that is no object',
        () => TestBed.inject(ParcelsPhytoService).getClosestParcel(4, -1.6, 48.1),
        { items: [3] },
        null,
      ],
      ['report, no body', () => TestBed.inject(ReportsApiService).fetchOneReport(7), null, null],
      [
        'unread count, no total',
        () => TestBed.inject(AlertsPhytoService).countUnreadAlerts(4),
        { items: [] },
        null,
      ],
      [
        'unread count, a text',
        () => TestBed.inject(AlertsPhytoService).countUnreadAlerts(4),
        { total: '6' },
        null,
      ],
      [
        'diseases, an object',
        () => TestBed.inject(SpeciesPhytoService).fetchDiseases(1),
        { items: [] },
        null,
      ],
      [
        'alerts, risks with a parcel given as text',
        () => TestBed.inject(AlertsPhytoService).fetchAlerts(4, 15, 0),
        { items: [{ id: 1, risks: [{ parcel: '5' }, 'risk'] }] },
        [expect.objectContaining({ id: 1, risks: [expect.objectContaining({ parcel: '5' })] })],
      ],
      ['user, an array', () => TestBed.inject(UsersPhytoService).fetchCurrentUser(), [], null],
    ];

    it.each(badAnswers)('%s', (_name, call, answer, expected) => {
      // Observing comes first, as it is the subscription that sends the request to be flushed.
      const outcome = observe(call());
      onlyRequest(http).flush(answer);

      expect(outcome.error).toBeUndefined();
      // The expected value is wrapped in an array to require exactly one emission: an observable
      // that completed without a value would fail.
      expect(outcome.values).toEqual([expected]);
    });
  });
});
