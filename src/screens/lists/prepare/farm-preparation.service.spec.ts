/*
 * Checks how the preparation service plans a farm and runs that plan, with the tile store,
 * connectivity and backend clients replaced by fakes, while the tile ranges are really computed
 * except in the last, table-driven test. Each test sets its switches, asks for a plan, then runs
 * it while settling the fake tile fetches by hand. The fakes log their calls as strings, which the
 * tests compare or use to pick reads that stay unanswered. Promises have to be flushed between
 * steps, because kept tiles and fetches arrive asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, of } from 'rxjs';
import { MobileSessionsService } from '../../../auth/mobile-sessions.service';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { ToolDispatchService } from '../../../backends/facades/tool-dispatch.service';
import { ParcelsPhytoService } from '../../../backends/sandorix/parcels-phyto.service';
import { ProgramsApiService } from '../../../backends/sandorix/programs-api.service';
import { ReportsApiService } from '../../../backends/sandorix/reports-api.service';
import { SpeciesPhytoService } from '../../../backends/sandorix/species-phyto.service';
import { observe } from '../../../backends/testing/backend-testing';
import { provideEnvironment } from '../../../core/config/provide-environment';
import { ConnectivityService } from '../../../core/offline/connectivity.service';
import { environment } from '../../../environments/environment';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { Species } from '../../../model/records/species';
import { User } from '../../../model/records/user';
import { satelliteTileUrl } from '../../parcel/map/satellite-tiles';
import { TileRangesService } from '../../parcel/map/tile-ranges.service';
import { PreparationPlan, PreparationProgress, progressRatio } from './farm-preparation';
import { FarmPreparationService, ParcelsUnreadError } from './farm-preparation.service';
import { TILE_CACHE_CAP, TILE_STORE, TileStore } from './tile-store';

const farm = new Farm({ id: 3, name: 'earl des trois chênes' });
const ble = new Species({ id: 1, code: 'BLE' });
const colza = new Species({ id: 2, code: 'COLZA' });
/**
 * The id shows up in the logged programme calls, as in 'programmes 101 1 ""'.
 */
const user = new User({ id: 101 });
/** Sixteen parcels near Rennes, a few hundred metres apart, on two crops: two pages of the list. */
const parcels = Array.from(
  { length: 16 },
  (_, i) =>
    new Parcel({
      id: 100 + i,
      species: i % 2 ? colza : ble,
      geometry: { type: 'Point', coordinates: [-1.68 + (i % 4) * 0.004, 48.11 + i * 0.001] },
    }),
);

/** A tile store whose fetches the test settles one by one; a fetched tile becomes kept. */
class FakeTileStore implements TileStore {
  /**
   * Set to false to act as a device that keeps no tiles.
   */
  worker = true;
  readonly kept = new Set<string>();
  /**
   * Fetches in flight by URL, with the handles that settle each one.
   */
  readonly pending = new Map<string, { resolve(bytes: number): void; reject(e: unknown): void }>();
  readonly aborted: string[] = [];

  keepsTiles(): boolean {
    return this.worker;
  }

  keptTiles(): Promise<ReadonlySet<string>> {
    // A copy, so that a set handed out earlier does not grow as later tiles are kept.
    return Promise.resolve(new Set(this.kept));
  }

  fetchTile(url: string, signal: AbortSignal): Promise<number> {
    return new Promise((resolve, reject) => {
      // An abort is recorded but does not reject the promise, so a test can still settle the fetch
      // afterwards and see that nothing follows.
      const onAbort = () => this.aborted.push(url);
      signal.addEventListener('abort', onAbort);
      // The service aborts its controller at the end of every run, completed ones included.
      // Without removing the listener, tiles long fetched would be listed as aborted.
      const settled = () => signal.removeEventListener('abort', onAbort);
      this.pending.set(url, {
        resolve: (bytes) => {
          settled();
          // Kept before the promise resolves, so the service finds the tile when it counts the
          // missing ones at the end.
          this.kept.add(url);
          resolve(bytes);
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      });
    });
  }

  /** Settles every fetch in flight, failing those the predicate picks. */
  settleAll(fails: (url: string) => boolean = () => false): void {
    // Copied, then cleared before anything settles: the fetches that start as a result land in an
    // empty map and wait for the next call.
    const inFlight = [...this.pending];
    this.pending.clear();
    for (const [url, fetch] of inFlight) {
      if (fails(url)) fetch.reject(new TypeError('Failed to fetch'));
      else fetch.resolve(1000);
    }
  }
}

/**
 * A timer fires after the queued promise callbacks, so whole chains of them have run when this
 * resolves.
 */
const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('FarmPreparationService', () => {
  let store: FakeTileStore;
  let online: BehaviorSubject<boolean>;
  let telvaros: boolean;
  let calls: string[];
  /** Reads that end without a value, as after an alert of the request interceptor. */
  let unanswered: Set<string>;
  let pageFails: boolean;

  // The call is logged when the client method is called, not when its observable is subscribed to.
  function read<T>(call: string, value: T): Observable<T> {
    calls.push(call);
    return unanswered.has(call) ? EMPTY : of(value);
  }

  beforeEach(() => {
    store = new FakeTileStore();
    online = new BehaviorSubject(true);
    telvaros = false;
    calls = [];
    unanswered = new Set();
    pageFails = false;
    // The fakes look at telvaros, pageFails and unanswered when they are called, so a test can
    // change them after this setup.
    TestBed.configureTestingModule({
      providers: [
        provideEnvironment(environment),
        { provide: TILE_STORE, useValue: store },
        { provide: ConnectivityService, useValue: { online$: online } },
        {
          provide: ToolDispatchService,
          useValue: { isTelvarosSelected: () => of(telvaros) },
        },
        { provide: MobileSessionsService, useValue: { getUser: () => of(user) } },
        {
          provide: ParcelsApiService,
          useValue: {
            fetchParcels: (...args: unknown[]) => {
              // The first argument, the search text, is skipped here but still logged. Sixteen
              // parcels at a limit of 15 give pages of 15 and 1.
              const [, limit, offset] = args as [string, number, number];
              calls.push(`parcels ${JSON.stringify(args)}`);
              return pageFails ? EMPTY : of(parcels.slice(offset, offset + limit));
            },
          },
        },
        {
          provide: ReportsApiService,
          useValue: { fetchOneReport: (id: number) => read(`report ${id}`, null) },
        },
        {
          provide: ParcelsPhytoService,
          useValue: {
            fetchTreatments: (limit: number, offset: number, id: number) =>
              read(`treatments ${id} ${limit} ${offset}`, []),
          },
        },
        {
          provide: SpeciesPhytoService,
          useValue: { fetchDiseases: (id: number) => read(`diseases ${id}`, []) },
        },
        {
          provide: ProgramsApiService,
          useValue: {
            fetchPrograms: (who: User, species: Species, name: string) =>
              read(`programmes ${who.id} ${species.id} "${name}"`, []),
          },
        },
      ],
    });
  });

  const service = () => TestBed.inject(FarmPreparationService);

  async function planFor(): Promise<PreparationPlan> {
    const outcome = observe(service().plan(farm, null));
    // The kept tiles come from a promise, so the plan is not there synchronously.
    await flushPromises();
    expect(outcome.error).toBeUndefined();
    return outcome.values[0];
  }

  /** Runs the plan; settles tiles round after round, failing those picked. */
  async function runToEnd(plan: PreparationPlan, fails?: (url: string) => boolean) {
    const outcome = observe(service().run(plan));
    // Each round lets the service ask for its next tiles, then settles them, six at most. The
    // bound makes a run that never completes fail its assertions instead of looping forever.
    for (let round = 0; round < 1000 && !outcome.completed; round++) {
      await flushPromises();
      store.settleAll(fails);
    }
    return outcome;
  }

  /** The farm's tiles as the map asks for them, on this test's window. */
  function farmTileUrls(): string[] {
    // Uses the same window size and cap as the service, so the URLs can be compared in order as
    // well as in content.
    return TestBed.inject(TileRangesService)
      .plan(parcels, { width: innerWidth, height: innerHeight }, TILE_CACHE_CAP)
      .tiles.map((tile) => satelliteTileUrl(environment, tile));
  }

  it('reads every page of the parcel list and plans the tiles not on the device yet', async () => {
    const urls = farmTileUrls();
    // Five tiles are on the device beforehand, so the fetch list must start at the sixth.
    urls.slice(0, 5).forEach((url) => store.kept.add(url));

    const plan = await planFor();

    // A full page of 15 calls for another; the second holds one parcel, fewer than the limit, and
    // ends the paging.
    expect(calls).toEqual(['parcels ["",15,0,3,null]', 'parcels ["",15,15,3,null]']);
    expect(plan.parcels).toEqual(parcels);
    expect(plan.tileUrls).toEqual(urls);
    expect(plan.toFetch).toEqual(urls.slice(5));
    // 16 reports and first pages of treatments; the diseases and programmes of two crops.
    expect(plan.reads).toBe(36);
    expect(plan).toMatchObject({ keepsTiles: true, tooLarge: false, trimmed: false, maxZoom: 19 });
  });

  it('reads each parcel as its screens do, then fetches the tiles, reporting every step', async () => {
    const plan = await planFor();
    // Drops the two page reads made while planning, so that the counts below cover the run alone.
    calls = [];
    const readsBeforeFirstTile: number[] = [];
    const fetchTile = store.fetchTile.bind(store);
    // Notes how many reads had been requested at the start of every tile. The set below must hold
    // 36 alone: all reads were requested before the first tile and none after it.
    store.fetchTile = (url, signal) => {
      readsBeforeFirstTile.push(calls.length);
      return fetchTile(url, signal);
    };

    const outcome = await runToEnd(plan);

    expect(outcome.completed).toBe(true);
    expect(new Set(readsBeforeFirstTile)).toEqual(new Set([36]));
    expect(calls).toEqual(
      expect.arrayContaining([
        'report 100',
        'treatments 115 15 0',
        'diseases 1',
        'diseases 2',
        'programmes 101 1 ""',
        'programmes 101 2 ""',
      ]),
    );
    expect(outcome.values[0]).toEqual(progress(plan, {}));
    // Sorting a copy and finding the same order shows that the progress bar never moves backwards.
    const ratios = outcome.values.map(progressRatio);
    expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
    expect(outcome.values.at(-1)).toEqual(
      progress(plan, {
        readsDone: 36,
        tilesFetched: plan.toFetch.length,
        bytes: 1000 * plan.toFetch.length,
        outcome: 'done',
        tilesMissing: 0,
      }),
    );
  });

  it('counts a read left unanswered and a tile that fails, and says which tiles are missing', async () => {
    // These strings must match the logged form exactly. Both reads complete without a value, which
    // the service counts as failed: 36 - 2 = 34 done.
    unanswered.add('report 104').add('diseases 2');
    const plan = await planFor();
    // Three tiles, at positions 10 to 12. A failed tile is not asked for again in the run and
    // never enters the kept set, so it is also counted as missing.
    const failing = new Set(plan.toFetch.slice(10, 13));

    const outcome = await runToEnd(plan, (url) => failing.has(url));

    expect(outcome.values.at(-1)).toMatchObject({
      readsDone: 34,
      readsFailed: 2,
      tilesFetched: plan.toFetch.length - 3,
      tilesFailed: 3,
      outcome: 'done',
      tilesMissing: 3,
    });
  });

  it('stops when cancelled, aborting the tiles in flight and starting no other', async () => {
    const plan = await planFor();
    const subscription = service().run(plan).subscribe();
    await flushPromises();
    const inFlight = [...store.pending.keys()];
    // Six is the service's limit on simultaneous tile fetches.
    expect(inFlight).toHaveLength(6);

    subscription.unsubscribe();
    // Settling the aborted fetches frees their six places; the empty pending map below shows that
    // no other tile took them.
    store.settleAll();
    await flushPromises();

    expect(store.aborted.sort()).toEqual(inFlight.sort());
    expect(store.pending.size).toBe(0);
  });

  it('ends with what was done when the network is lost midway', async () => {
    const plan = await planFor();
    const outcome = observe(service().run(plan));
    await flushPromises();
    // The first six tiles succeed, and the flush after this lets the next ones start, so the loss
    // comes with fetches in flight.
    store.settleAll();
    await flushPromises();

    online.next(false);
    // These failures arrive after the loss, when the run no longer listens to its tiles.
    store.settleAll(() => true);
    await flushPromises();

    expect(outcome.completed).toBe(true);
    const last = outcome.values.at(-1)!;
    expect(last).toMatchObject({ readsDone: 36, tilesFetched: 6, outcome: 'network-lost' });
    // The store began empty, so the six tiles of the first round are all that is kept.
    expect(last.tilesMissing).toBe(plan.tileUrls.length - 6);
    expect(store.pending.size).toBe(0);
  });

  it('goes on when the browser says offline from the start: only a loss while preparing stops it', async () => {
    // The service looks for a change from true to false. Here the subject already holds false when
    // the run subscribes, so no such pair occurs.
    online.next(false);
    const plan = await planFor();
    const outcome = await runToEnd(plan);
    expect(outcome.values.at(-1)).toMatchObject({
      tilesFetched: plan.toFetch.length,
      outcome: 'done',
    });
  });

  it('under TELVAROS fetches the tiles only: no parcel data is kept there', async () => {
    telvaros = true;
    const plan = await planFor();
    const outcome = await runToEnd(plan);
    expect(plan.reads).toBe(0);
    // The parcel pages are still read, because the tiles are worked out from them.
    expect(calls.filter((call) => !call.startsWith('parcels'))).toEqual([]);
    expect(outcome.values.at(-1)).toMatchObject({ tilesFetched: plan.toFetch.length });
  });

  it('without a service worker plans no tile and still reads the data', async () => {
    store.worker = false;
    const plan = await planFor();
    const outcome = await runToEnd(plan);
    // tooLarge stays false although no zoom was planned: it applies to devices that keep tiles.
    expect(plan).toMatchObject({ keepsTiles: false, tooLarge: false, tileUrls: [], toFetch: [] });
    expect(outcome.values.at(-1)).toMatchObject({
      readsDone: 36,
      tilesFetched: 0,
      outcome: 'done',
      tilesMissing: 0,
    });
  });

  it('fails clearly when the parcel list cannot be read', async () => {
    pageFails = true;
    // planFor() is not used here, since it expects a plan without error.
    const outcome = observe(service().plan(farm, null));
    await flushPromises();
    expect(outcome.error).toBeInstanceOf(ParcelsUnreadError);
  });

  // The columns after the name are the deepest zoom that fits, then the expected tooLarge and
  // trimmed. With 19 as the deepest zoom, 18 means trimmed, and null means too large but not
  // trimmed.
  it.each([
    ['every zoom fits', 19, false, false],
    ['the deepest zoom is left out', 18, false, true],
    ['not even the opening zoom fits', null, true, false],
  ])('%s', async (_name, maxZoom, tooLarge, trimmed) => {
    // The service receives this same instance from TestBed, so the stub takes effect there. The
    // opening count of 1200 comes from the first perZoom entry, whatever maxZoom is.
    vi.spyOn(TestBed.inject(TileRangesService), 'plan').mockReturnValue({
      tiles: maxZoom === null ? [] : [{ x: 1, y: 2, z: 16 }],
      maxZoom,
      perZoom: [{ z: 16, count: 1200 }],
    });
    expect(await planFor()).toMatchObject({ maxZoom, tooLarge, trimmed, openingZoomTiles: 1200 });
  });
});

/**
 * Builds the report expected before any step, with its totals taken from the plan; changes
 * override single fields, as in the final report.
 */
function progress(
  plan: PreparationPlan,
  changes: Partial<PreparationProgress>,
): PreparationProgress {
  return {
    readsDone: 0,
    readsFailed: 0,
    reads: plan.reads,
    tilesFetched: 0,
    tilesFailed: 0,
    tilesToFetch: plan.toFetch.length,
    bytes: 0,
    ...changes,
  };
}
