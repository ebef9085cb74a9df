/*
 * Tests the list managers at two levels. The farm and parcel managers first run over fake facades,
 * which show the limit, offset and filter they send and how the offset reacts to short, empty,
 * failed and late pages. The parcel and campaign managers then run over the real clients with a
 * fake HTTP layer, which shows the URLs each backend receives. There the requests have to be
 * answered one after the other, as a page must arrive before the next is asked for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, Subject, throwError } from 'rxjs';
import { AppSwitchService } from '../../../core/app-switch/app-switch.service';
import { OAD } from '../../../core/app-switch/oad';
import { FarmsApiService } from '../../../backends/facades/farms-api.service';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import {
  configureBackendTestBed,
  observe,
  TELVAROS_HOST,
  SANDORIX_HOST,
} from '../../../backends/testing/backend-testing';
import { configureAsserts } from '../../../core/assert/assert';
import { CacheService } from '../../../core/cache/cache.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { CampaignsManagerService } from './campaigns-manager.service';
import { FarmsManagerService } from './farms-manager.service';
import { ParcelsManagerService } from './parcels-manager.service';

/** A farms facade whose pages the test hands over one by one. */
class FakeFarmsApi {
  /**
   * Each entry reads `name|limit|offset`, so an empty search term gives `|15|0`.
   */
  readonly calls: string[] = [];
  /**
   * Requests still open, oldest first; answering one takes it off the front.
   */
  readonly pending: Subject<Farm[]>[] = [];

  fetchFarms(name: string, limit: number, offset: number): Observable<Farm[]> {
    this.calls.push(`${name}|${limit}|${offset}`);
    const page = new Subject<Farm[]>();
    this.pending.push(page);
    return page;
  }

  /**
   * Answers the oldest open request, not the latest, which is how a test can deliver a page late.
   * At least one request must be open.
   */
  answer(count: number): void {
    const page = this.pending.shift()!;
    page.next(Array.from({ length: count }, (_, i) => new Farm({ id: i, name: `F${i}` })));
    page.complete();
  }
}

describe('FarmsManagerService paging', () => {
  let api: FakeFarmsApi;
  let farms: FarmsManagerService;

  beforeEach(() => {
    api = new FakeFarmsApi();
    TestBed.configureTestingModule({ providers: [{ provide: FarmsApiService, useValue: api }] });
    farms = TestBed.inject(FarmsManagerService);
  });

  // `page` answers with that many farms, `endsEmpty` completes without emitting anything, and
  // `fails` errors. A `page` of 0 is different from `endsEmpty`: it does deliver a list, though an
  // empty one.
  type Step = ['start', string] | ['next'] | ['page', number] | ['endsEmpty'] | ['fails'];
  // Columns: name, steps, expected requests, offset at the end. The offset moves by 15 when a page
  // arrives, not when it is asked for. In the second row the pages of 15, 0 and 0 farms bring it
  // to 15, 30 and 45, and the last `next`, still unanswered, asks at 45 and leaves it there.
  const table: [string, Step[], string[], number][] = [
    [
      'a short page still moves 15',
      [['start', ''], ['page', 4], ['next']],
      ['|15|0', '|15|15'],
      15,
    ],
    [
      'empty pages keep moving, with no end of list',
      [['start', 'x'], ['page', 15], ['next'], ['page', 0], ['next'], ['page', 0], ['next']],
      ['x|15|0', 'x|15|15', 'x|15|30', 'x|15|45'],
      45,
    ],
    [
      'a request ending without a page leaves the offset, so the next asks again',
      [['start', ''], ['page', 15], ['next'], ['endsEmpty'], ['next'], ['fails'], ['next']],
      ['|15|0', '|15|15', '|15|15', '|15|15'],
      15,
    ],
    [
      'a start after three pages asks offset 0 with the new term',
      [
        ['start', 'a'],
        ['page', 15],
        ['next'],
        ['page', 15],
        ['next'],
        ['page', 15],
        ['start', 'b'],
      ],
      ['a|15|0', 'a|15|15', 'a|15|30', 'b|15|0'],
      0,
    ],
  ];

  it.each(table)('%s', (_name, steps, calls, offset) => {
    for (const step of steps) {
      switch (step[0]) {
        case 'start':
          observe(farms.initFarms(step[1]));
          break;
        case 'next':
          observe(farms.loadNextFarms());
          break;
        case 'page':
          api.answer(step[1]);
          break;
        case 'endsEmpty':
          // Completion alone must not move the offset; it takes an emitted page to do that.
          api.pending.shift()!.complete();
          break;
        case 'fails':
          api.pending.shift()!.error(new Error('500'));
          break;
      }
    }
    expect(api.calls).toEqual(calls);
    expect(farms.offset).toBe(offset);
  });

  it('hands the page over unchanged, and sends nothing until taken up', () => {
    // Building the observable sends nothing; the request goes out when `observe` subscribes.
    const result = farms.initFarms('Ferme');
    expect(api.calls).toEqual([]);
    const outcome = observe(result);
    api.answer(3);
    expect(outcome.values[0].map((f) => f.name)).toEqual(['F0', 'F1', 'F2']);
    expect(outcome.completed).toBe(true);
  });

  it('drops a page that arrives for a start a newer start replaced', () => {
    // Both requests are open now, with "F" at the front, so the first answer goes to the start
    // that has already been replaced.
    const older = observe(farms.initFarms('F'));
    const newer = observe(farms.initFarms('Fe'));
    api.answer(15); // the older start's page, late
    expect(older.values).toEqual([]);
    expect(older.completed).toBe(true);
    // Had the late page counted, the offset would be 15 here and 30 after the next answer, and the
    // following request would skip fifteen farms.
    expect(farms.offset).toBe(0);

    api.answer(2);
    expect(newer.values[0]).toHaveLength(2);
    expect(farms.offset).toBe(15);
    observe(farms.loadNextFarms());
    expect(api.calls.at(-1)).toBe('Fe|15|15');
  });

  it('is one instance for every screen', () => {
    expect(TestBed.inject(FarmsManagerService)).toBe(farms);
  });
});

describe('ParcelsManagerService filter', () => {
  it('passes the farm id, the term and the campaign id on; without a campaign, none', () => {
    const calls: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ParcelsApiService,
          useValue: {
            fetchParcels: (...args: unknown[]) => {
              calls.push(args);
              // Every request fails, so the offset stays at 0 and the next page repeats the first
              // request instead of asking at 15.
              return throwError(() => new Error('offline'));
            },
          },
        },
      ],
    });
    const parcels = TestBed.inject(ParcelsManagerService);
    const farm = new Farm({ id: 12, name: 'Ferme de la Lande' });

    observe(parcels.initParcels(farm, 'Gr', new Campaign({ id: 6 })));
    observe(parcels.loadNextParcels());
    observe(parcels.initParcels(farm, ''));
    // Arguments in order: term, limit, offset, farm id, campaign id. The last row shows that a
    // start without a campaign does not inherit the 6 of the earlier start.
    expect(calls).toEqual([
      ['Gr', 15, 0, 12, 6],
      ['Gr', 15, 0, 12, 6],
      ['', 15, 0, 12, undefined],
    ]);
  });
});

describe('managers over the real clients', () => {
  let http: HttpTestingController;

  beforeEach(async () => {
    configureAsserts({ asserts: true });
    http = configureBackendTestBed();
    const cache = TestBed.inject(CacheService);
    cache.setNamespace('helene@armor.fr');
    // Emptied before each test, so that these tests do not meet answers cached earlier in place of
    // requests.
    await firstValueFrom(cache.clearAll());
  });

  // Fails the test if a request is still open that no `flushOne` has picked up.
  afterEach(() => http.verify());

  // Polls, because the request may go out some time after the subscription. `match` also takes the
  // request off the open list, so `verify` does not report it afterwards.
  async function flushOne(answer: unknown): Promise<string> {
    const request = await vi.waitUntil(() => http.match(() => true)[0]);
    request.flush(answer as object);
    return request.request.urlWithParams;
  }

  // The manager counts in offsets 0, 15, 30. Telvaros receives them as page numbers, 30 / 15 = 2
  // for the third page, while Sandorix receives the offset itself. Sandorix also gets the term and
  // the farm id between percent signs, URL-encoded: `%25%25` for the empty term and `%253%25` for
  // farm 3.
  it.each([
    [
      OAD.TELVAROS,
      [
        `${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=0&farm=3&campaign=9`,
        `${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=1&farm=3&campaign=9`,
        `${TELVAROS_HOST}/parcels?prefixParcel=&size=15&page=2&farm=3&campaign=9`,
      ],
    ],
    [
      OAD.SANDORIX,
      [
        `${SANDORIX_HOST}/parcels?name=%25%25&limit=15&offset=0&farm=%253%25`,
        `${SANDORIX_HOST}/parcels?name=%25%25&limit=15&offset=15&farm=%253%25`,
        `${SANDORIX_HOST}/parcels?name=%25%25&limit=15&offset=30&farm=%253%25`,
      ],
    ],
  ])('%s: the third page of parcels is asked as the backend counts', async (tool, urls) => {
    // The backend is chosen before the first request, since the choice decides which host and URL
    // form are used.
    await firstValueFrom(TestBed.inject(AppSwitchService).selectApp(tool));
    const parcels = TestBed.inject(ParcelsManagerService);
    const farm = new Farm({ id: 3 });
    const campaign = new Campaign({ id: 9 });
    // Each backend wraps its list differently. The pages are empty on purpose: paging has to go on
    // regardless.
    const empty = tool === OAD.TELVAROS ? { data: { content: [] } } : { items: [], total: 0 };

    const seen: string[] = [];
    // `firstValueFrom` subscribes at once and so sends the request. Awaiting it on this line would
    // hang, because the answer comes from `flushOne` below.
    const first = firstValueFrom(parcels.initParcels(farm, '', campaign));
    seen.push(await flushOne(empty));
    await first;
    for (let page = 1; page < 3; page++) {
      const next = firstValueFrom(parcels.loadNextParcels());
      seen.push(await flushOne(empty));
      // The page has to be taken in before the loop goes on, or the next request would repeat the
      // same offset.
      await next;
    }
    expect(seen).toEqual(urls);
  });

  it('yields five of seven campaigns, the last one listed first', async () => {
    const campaigns = TestBed.inject(CampaignsManagerService);
    // The array index serves as id, so 0 is the campaign ending in 2020 and 6 the one ending in
    // 2026.
    const listed = [2020, 2021, 2022, 2023, 2024, 2025, 2026].map((year, id) => ({
      id,
      startingOn: `${year - 1}-09-01`,
      endingOn: `${year}-08-31`,
    }));
    const result = firstValueFrom(campaigns.initCampaignsForFarm(4));
    const url = await flushOne({ data: listed });
    const shown: Campaign[] = await result;
    // The URL carries no limit and all seven campaigns come back, so the cut to five and the
    // reversed order are made on the client.
    expect(url).toBe(`${TELVAROS_HOST}/campaigns/specific?farmId=4`);
    expect(shown.map((c) => c.id)).toEqual([6, 5, 4, 3, 2]);
  });
});
