/*
 * Checks that the facades send each operation to the backend of the selected tool, and to SANDORIX
 * when there is no selection. A table lists, per operation, the request expected from either
 * backend; `destination` performs the call and describes what happened in the same textual form,
 * so the two can be compared directly. The last tests cover what the table cannot show: the value
 * returned to the caller and the static species tables filled by `setMapperList`. The selection is
 * read asynchronously, so the tests wait for requests instead of expecting them at once.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { AppSwitchService } from '../../core/app-switch/app-switch.service';
import { OAD } from '../../core/app-switch/oad';
import { configureAsserts } from '../../core/assert/assert';
import { CacheService } from '../../core/cache/cache.service';
import { AgroParcel } from '../../model/records/agro-parcel';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { Species } from '../../model/records/species';
import { SpeciesMapperService as PhytoSpeciesMapperService } from '../../model/sandorix/species-mapper.service';
import { SpeciesMapperService as AgroSpeciesMapperService } from '../../model/telvaros/species-mapper.service';
import {
  configureBackendTestBed,
  observe,
  SANDORIX_HOST,
  TELVAROS_HOST,
} from '../testing/backend-testing';
import { AlertsApiService } from './alerts-api.service';
import { FarmsApiService } from './farms-api.service';
import { ParcelsApiService } from './parcels-api.service';
import { SpeciesApiService } from './species-api.service';
import { UsersApiService } from './users-api.service';

/**
 * One row of the table. `telvaros` and `sandorix` hold either the method and full URL of the
 * expected request, or "fails: " followed by the error message, exactly as `destination` writes
 * them.
 */
interface Dispatched {
  operation: string;
  call: () => Observable<unknown>;
  telvaros: string;
  sandorix: string;
}

const parcel = new PhytoParcel.Builder().id(7).name('Le Clos').build();

/**
 * Runs while the tests are being collected, before a test bed exists. The facades are therefore
 * looked up through functions, which run only when a test makes its call.
 */
function operations(): Dispatched[] {
  const farms = () => TestBed.inject(FarmsApiService);
  const parcels = () => TestBed.inject(ParcelsApiService);
  const alerts = () => TestBed.inject(AlertsApiService);
  return [
    {
      operation: 'fetchFarms',
      // The backends page differently: with a limit of 15 and an offset of 30, TELVAROS gets page
      // 30 / 15 = 2, while SANDORIX gets the offset itself. SANDORIX also gets the name between
      // percent signs, which appear as %25 once encoded.
      call: () => farms().fetchFarms('Ch', 15, 30),
      telvaros: `GET ${TELVAROS_HOST}/farms?prefix=Ch&size=15&page=2`,
      sandorix: `GET ${SANDORIX_HOST}/farms?name=%25Ch%25&limit=15&offset=30`,
    },
    {
      operation: 'fetchOneParcel',
      call: () => parcels().fetchOneParcel(7),
      telvaros: `GET ${TELVAROS_HOST}/parcels/7`,
      sandorix: `GET ${SANDORIX_HOST}/parcels/7`,
    },
    {
      operation: 'fetchParcels with a campaign',
      // Campaign 6 appears in the TELVAROS URL only; the SANDORIX URL is the same as in the next
      // row.
      call: () => parcels().fetchParcels('', 15, 0, 12, 6),
      telvaros: `GET ${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=0&farm=12&campaign=6`,
      sandorix: `GET ${SANDORIX_HOST}/parcels?name=%25%25&limit=15&offset=0&farm=%2512%25`,
    },
    {
      operation: 'fetchParcels without a campaign',
      // Without the last argument the campaign defaults to `null`, and the parameter is left out
      // of the URL instead of being sent empty.
      call: () => parcels().fetchParcels('', 15, 0, 12),
      telvaros: `GET ${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=0&farm=12`,
      sandorix: `GET ${SANDORIX_HOST}/parcels?name=%25%25&limit=15&offset=0&farm=%2512%25`,
    },
    {
      operation: 'getClosestParcel',
      // The two coordinates are both plain numbers, so swapping them would compile; the distinct
      // values -1.6 and 48.1 make a swap visible in the URL.
      call: () => parcels().getClosestParcel(4, -1.6, 48.1),
      telvaros: `GET ${TELVAROS_HOST}/parcels?userId=4&longitude=-1.6&latitude=48.1&dist=200000`,
      sandorix: `GET ${SANDORIX_HOST}/parcels?limit=1&lon=-1.6&lat=48.1&dist=200000`,
    },
    {
      operation: 'fetchSpecies',
      call: () => TestBed.inject(SpeciesApiService).fetchSpecies(),
      telvaros: `GET ${TELVAROS_HOST}/lists?types=SPECIES`,
      sandorix: `GET ${SANDORIX_HOST}/species?limit=0&offset=0`,
    },
    {
      operation: 'fetchCurrentUser',
      call: () => TestBed.inject(UsersApiService).fetchCurrentUser(),
      telvaros: `GET ${TELVAROS_HOST}/me`,
      sandorix: `GET ${SANDORIX_HOST}/users/current`,
    },
    {
      operation: 'fetchAlerts',
      // Unlike farms and parcels, alerts are paged by offset on both backends, so 15 stays 15 and
      // is not turned into a page number.
      call: () => alerts().fetchAlerts(4, 15, 15),
      telvaros: `GET ${TELVAROS_HOST}/notification-app?limit=15&offset=15`,
      sandorix: `GET ${SANDORIX_HOST}/users/4/alerts?order=-creationDate&limit=15&offset=15`,
    },
    {
      operation: 'countUnreadAlerts',
      call: () => alerts().countUnreadAlerts(4),
      telvaros: `GET ${TELVAROS_HOST}/notification-app/read`,
      sandorix: `GET ${SANDORIX_HOST}/users/4/alerts?isRead=false&limit=1&offset=0`,
    },
    {
      operation: 'patchAlert',
      call: () => alerts().patchAlert(4, 40, { isRead: true }),
      telvaros: `PATCH ${TELVAROS_HOST}/notification-app/read/40`,
      sandorix: `PATCH ${SANDORIX_HOST}/users/4/alerts/40`,
    },
    {
      operation: 'updateParcels',
      // The only row where one side sends nothing: TELVAROS answers with an error, which
      // `destination` reports in place of a request.
      call: () => parcels().updateParcels(parcel),
      telvaros: 'fails: Update parcels not implemented for telvaros',
      sandorix: `PUT ${SANDORIX_HOST}/parcels/7`,
    },
  ];
}

describe('tool-dispatching facades', () => {
  let http: HttpTestingController;
  let appSwitch: AppSwitchService;

  beforeEach(async () => {
    configureAsserts({ asserts: true });
    http = configureBackendTestBed();
    // The cache is emptied before `AppSwitchService` is first requested, so that nothing stored by
    // an earlier test is taken for a selection.
    const cache = TestBed.inject(CacheService);
    cache.setNamespace('anne@armor.fr');
    await firstValueFrom(cache.clearAll());
    appSwitch = TestBed.inject(AppSwitchService);
  });

  afterEach(() => {
    http.verify();
    // The species tables are static fields, which outlive the test bed; without this reset one
    // test's species would still be there in the next.
    PhytoSpeciesMapperService.species = [];
    AgroSpeciesMapperService.species = [];
  });

  /** Where the call went: the request it sent, or the failure it ended with. */
  async function destination(call: () => Observable<unknown>): Promise<string> {
    const outcome = observe(call());
    // The selection is read from the store first; the request leaves once it is known.
    const sent = await vi.waitUntil(() => {
      // `match` removes the requests it returns from the pending ones, so the result has to be
      // kept. Polling goes on while the callback returns `undefined`; an empty array is truthy and
      // ends it, which is how a failure without a request is told apart from one still to come.
      const requests = http.match(() => true);
      return requests.length > 0 ? requests : outcome.error !== undefined ? [] : undefined;
    });
    if (sent.length === 0) {
      return `fails: ${(outcome.error as Error).message}`;
    }
    // Exactly one request may leave: a dispatch that called both backends would fail here.
    expect(sent).toHaveLength(1);
    sent[0].flush(null);
    return `${sent[0].request.method} ${sent[0].request.urlWithParams}`;
  }

  // Each row is a pair so that `%s` in the test titles takes the operation's name while the test
  // receives the whole entry.
  const table = operations().map((o) => [o.operation, o] as const);

  it.each(table)('%s goes to SANDORIX when no tool was ever selected', async (_name, o) => {
    expect(await destination(o.call)).toBe(o.sandorix);
  });

  // Both selections are made in one test with the same facades, so a choice remembered from the
  // first call would send the second to the wrong backend.
  it.each(table)('%s follows the selected tool, read anew for each call', async (_name, o) => {
    await firstValueFrom(appSwitch.selectApp(OAD.TELVAROS));
    expect(await destination(o.call)).toBe(o.telvaros);

    await firstValueFrom(appSwitch.selectApp(OAD.SANDORIX));
    expect(await destination(o.call)).toBe(o.sandorix);
  });

  it('hands the client its value through', async () => {
    await firstValueFrom(appSwitch.selectApp(OAD.TELVAROS));
    const answer = firstValueFrom(TestBed.inject(ParcelsApiService).fetchOneParcel(21));
    // The request leaves only after the selection has been read; until then `match` gives an empty
    // array, its first element is `undefined`, and the polling goes on.
    const request = await vi.waitUntil(() => http.match(() => true)[0]);
    request.flush({ data: { id: 21, name: 'Les Landes' } });

    const parcelFound = await answer;
    expect(parcelFound).toBeInstanceOf(AgroParcel);
    expect(parcelFound).toMatchObject({ id: 21, name: 'Les Landes' });
  });

  it("installs the species table of the selected tool's dialect only", async () => {
    const wheat = [new Species.Builder().id(1).code('BLE').name('Blé tendre').build()];
    const species = TestBed.inject(SpeciesApiService);

    await firstValueFrom(appSwitch.selectApp(OAD.TELVAROS));
    species.setMapperList(wheat);
    // `setMapperList` returns nothing to wait on, so the test polls the table until it is filled.
    await vi.waitUntil(() => AgroSpeciesMapperService.species.length > 0);
    expect(AgroSpeciesMapperService.species).toEqual(wheat);
    expect(PhytoSpeciesMapperService.species).toEqual([]);

    const rapeseed = [new Species.Builder().id(3).code('COLZA').name('Colza').build()];
    await firstValueFrom(appSwitch.selectApp(OAD.SANDORIX));
    species.setMapperList(rapeseed);
    await vi.waitUntil(() => PhytoSpeciesMapperService.species.length > 0);
    expect(PhytoSpeciesMapperService.species).toEqual(rapeseed);
    // The wheat list installed for TELVAROS is still in place after the switch, so the SANDORIX
    // installation touched its own table only.
    expect(AgroSpeciesMapperService.species).toEqual(wheat);
  });
});
