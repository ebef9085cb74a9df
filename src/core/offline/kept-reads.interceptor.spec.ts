/*
 * Runs reads through the HTTP chain set up by the auth testing helpers and provideOffline, with a
 * testing backend in place of the network. Each test plays a network outcome, then checks what the
 * caller received, which alerts showed, what the outcomes stream said and whether the device is
 * thought online. Keeping and the loading of its code are asynchronous, so the tests poll for a
 * state before relying on it. Only the clock's date is faked, which lets them age what was kept.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureAuthTesting, nextTask, ScreenRecorder } from '../../auth/testing/auth-testing';
import { configureAsserts, resetAsserts } from '../assert/assert';
import { CacheService } from '../cache/cache.service';
import { KEY_VALUE_STORE } from '../storage/storage.tokens';
import { ConnectivityService } from './connectivity.service';
import { outboxContext } from './failure-handling';
import { NETWORK_PLUGIN } from './network-plugin';
import { provideOffline } from './provide-offline';
import {
  KEPT_READ_MAX_AGE,
  KEPT_READS_INDEX_KEY,
  KEPT_READS_PER_USER,
  KeptReadsService,
  ReadOutcome,
} from './kept-reads.service';

/**
 * An unsearched page of a farm's parcels, which the rules keep. SEARCH differs just by its name
 * pattern, and that is enough for it not to be kept.
 */
const PARCELS = 'http://localhost:8181/rest/parcels?name=%25%25&limit=15&offset=0&farm=%251%25';
const SEARCH = 'http://localhost:8181/rest/parcels?name=%25gr%25&limit=15&offset=0&farm=%251%25';
const PROGRAMMES = 'http://localhost:8181/rest/cooperatives/1/programmes?specy=2';
const PAGE = { items: [{ id: 12, name: 'La grande pièce' }], total: 1 };
const HELENE = 'helene.lebihan@armor-conseil.fr';
/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 30, 9, 42);

interface Seen {
  values: unknown[];
  completed: boolean;
  error?: unknown;
}

/**
 * The two 504 outcomes share their status and differ in the body: the one with an empty body is
 * expected to count as no answer, the one with a message as an answer.
 */
type Outcome = 'answer' | 'no answer' | 'worker 504' | 'gateway 504' | 'server error';

/** How the network treats a request. */
function answer(request: TestRequest, outcome: Outcome, body: object = PAGE): void {
  switch (outcome) {
    case 'answer':
      return request.flush(body);
    case 'no answer':
      // An error event carries no HTTP status, so HttpClient reports the failure with status 0.
      return request.error(new ProgressEvent('error'));
    case 'worker 504':
      return request.flush(null, { status: 504, statusText: 'Gateway Timeout' });
    case 'gateway 504':
      return request.flush({ message: 'upstream' }, { status: 504, statusText: 'Gateway Timeout' });
    case 'server error':
      return request.flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
  }
}

describe('KeptReadsInterceptor', () => {
  let screen: ScreenRecorder;
  let http: HttpClient;
  let backend: HttpTestingController;
  let cache: CacheService;
  let connectivity: ConnectivityService;
  let outcomes: ReadOutcome[];

  function setUp(extra: Parameters<typeof configureAuthTesting>[0] = []): void {
    configureAsserts({ asserts: true });
    // Timers stay real because until() and the waits for idle moments depend on them; faking them
    // too would leave the polling stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    screen = configureAuthTesting([
      provideOffline(),
      {
        provide: NETWORK_PLUGIN,
        useValue: {
          // Neither promise settles, so the device never reports a status and the online state
          // changes only through what requests meet.
          getStatus: () => new Promise(() => undefined),
          addListener: () => new Promise(() => undefined),
        },
      },
      ...extra,
    ]);
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(CacheService);
    connectivity = TestBed.inject(ConnectivityService);
    outcomes = [];
    // Subscribed before the first read, so outcomes[0] is the first read's outcome and gives the
    // tests its cache key without rebuilding it.
    TestBed.inject(KeptReadsService).outcomes$.subscribe((outcome) => outcomes.push(outcome));
    cache.setNamespace(HELENE);
  }

  afterEach(() => {
    // Fails the test when a request was sent that no step answered, such as an unexpected retry.
    backend.verify();
    vi.useRealTimers();
    resetAsserts();
  });

  /** Sends a GET and lets the network treat it; gives what the caller saw once it settled. */
  async function read(url: string, outcome: Outcome, body?: object): Promise<Seen> {
    // A failure handled by an alert reaches the caller as a completion without a value, so "values
    // empty, completed true" is how the tests below recognise it.
    const seen: Seen = { values: [], completed: false };
    http.get(url).subscribe({
      next: (value) => seen.values.push(value),
      error: (error: unknown) => (seen.error = error),
      complete: () => (seen.completed = true),
    });
    // The keeping code arrives with the first read of a signed-in user: the request leaves after it.
    answer(await until(() => backend.match(url)[0]), outcome, body);
    // Until the caller has its outcome, then a few rounds for an alert to show.
    await until(() => seen.completed || seen.error);
    for (let round = 0; round < 10; round++) {
      await nextTask();
    }
    return seen;
  }

  /** Polls with timers: keeping waits for an idle moment, and the keeping code for its chunk. */
  async function until<T>(condition: () => T | undefined): Promise<T> {
    for (let round = 0; round < 2000; round++) {
      const value = condition();
      // A falsy value means "not yet", so conditions must return something truthy once reached;
      // the value itself is passed on, which is how read() gets its TestRequest.
      if (value) return value;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('condition not reached');
  }

  /** Until the write queue has stored the answer's key in the user's index. */
  async function untilKept(count = 1, last?: string): Promise<void> {
    await until(() => {
      const index = cache.instant<object>(KEPT_READS_INDEX_KEY);
      // The count alone cannot show that the newest answer is in once the index is at its limit,
      // so a caller may also name the key it waits for.
      return index && Object.keys(index).length >= count && (!last || last in index);
    });
  }

  const alerts = () => screen.alerts.map((alert) => alert.header);

  describe('with an answer kept from the network', () => {
    beforeEach(async () => {
      setUp();
      expect(await read(PARCELS, 'answer')).toEqual({ values: [PAGE], completed: true });
      await untilKept();
      expect(connectivity.online()).toBe(true);
    });

    it.each<Outcome>(['no answer', 'worker 504'])(
      'gives a read that meets %s what was kept, dated, without an alert',
      async (outcome) => {
        // An hour passes between keeping and the failed read, so the keptAt of NOW expected below
        // can only come from the first answer.
        vi.setSystemTime(NOW + 3_600_000);
        expect(await read(PARCELS, outcome)).toEqual({ values: [PAGE], completed: true });
        expect(alerts()).toEqual([]);
        // The connectivity service hears of it once its code has loaded.
        await until(() => !connectivity.online());
        // A null keptAt marks an answer from the network, a time marks one from the device. Both
        // reads have the same URL, hence the same key.
        expect(outcomes).toEqual([
          { key: expect.stringContaining('/parcels?'), keptAt: null },
          { key: outcomes[0].key, keptAt: NOW },
        ]);
        // The network tried again, and answered: the answer is the network's.
        const fresher = { items: [], total: 0 };
        expect(await read(PARCELS, 'answer', fresher)).toEqual({
          values: [fresher],
          completed: true,
        });
        await until(() => connectivity.online());
      },
    );

    // "failure" means the error reaches the caller, "nothing" that an alert took its place and the
    // stream completed empty.
    it.each`
      outcome           | alert         | caller
      ${'gateway 504'}  | ${[]}         | ${'failure'}
      ${'server error'} | ${['Erreur']} | ${'nothing'}
    `(
      'an answer ($outcome) is not hidden behind what was kept',
      async ({ outcome, alert, caller }) => {
        // Starts from offline, so the return to online awaited at the end must come from the error
        // answer itself.
        connectivity.reportNoAnswer();
        const seen = await read(PARCELS, outcome);
        expect(seen.values).toEqual([]);
        expect(caller === 'failure' ? seen.error : seen.completed).toBeTruthy();
        expect(alerts()).toEqual(alert);
        // An error answer is an answer: the network is there.
        await until(() => connectivity.online());
      },
    );

    it('gives another user, or a search never kept, only the no-network alert', async () => {
      expect(await read(SEARCH, 'no answer')).toEqual({ values: [], completed: true });
      // The parcels page is still kept for the first user; after the switch the same URL is looked
      // up in another space and finds nothing.
      cache.setNamespace('francois.morvan@example.fr');
      expect(await read(PARCELS, 'worker 504')).toEqual({ values: [], completed: true });
      expect(alerts()).toEqual(['Désolé', 'Désolé']);
    });

    it('never answers the outbox from what was kept: it must learn what the backend holds', async () => {
      const seen: { values: unknown[]; error?: unknown } = { values: [] };
      // A kept answer for this very URL exists from the setup, so an empty values list shows it
      // was passed over. The context also sends the failure to the caller in place of an alert.
      http.get(PARCELS, { context: outboxContext() }).subscribe({
        next: (value) => seen.values.push(value),
        error: (error: unknown) => (seen.error = error),
      });
      answer(await until(() => backend.match(PARCELS)[0]), 'no answer');
      await until(() => seen.error);
      expect(seen.values).toEqual([]);
      expect(alerts()).toEqual([]);
    });

    it('no longer shows an answer past its age', async () => {
      // The answer was kept at NOW, which makes it one millisecond older than the limit.
      vi.setSystemTime(NOW + KEPT_READ_MAX_AGE + 1);
      expect(await read(PARCELS, 'no answer')).toEqual({ values: [], completed: true });
      expect(alerts()).toEqual(['Désolé']);
    });

    it.each([
      ['a record of another shape', { body: PAGE }],
      ['a text', 'garbage'],
    ])('takes %s for nothing kept', async (_, stored) => {
      const key = outcomes[0].key;
      // Overwrites the kept answer under its own key and leaves the index alone, so the read still
      // finds an entry listed but cannot use its content.
      await firstValueFrom(cache.put(key, stored));
      expect(await read(PARCELS, 'no answer')).toEqual({ values: [], completed: true });
      expect(alerts()).toEqual(['Désolé']);
    });
  });

  it('with storage refused, reads go on: what was read stays at hand for this run only', async () => {
    const refused = () => Promise.reject(new DOMException('refused', 'QuotaExceededError'));
    setUp([
      {
        provide: KEY_VALUE_STORE,
        useValue: { get: refused, set: refused, del: refused, clear: refused },
      },
    ]);
    expect(await read(PARCELS, 'answer')).toEqual({ values: [PAGE], completed: true });
    // The read returns before its answer is kept, so this waits for the copy in memory; going on
    // at once could find nothing.
    await until(() => cache.instant(outcomes[0].key));
    expect(await read(PARCELS, 'no answer')).toEqual({ values: [PAGE], completed: true });
    expect(await read(SEARCH, 'no answer')).toEqual({ values: [], completed: true });
    // One alert for two failed reads: the parcels came from memory, and the search had nothing
    // kept.
    expect(alerts()).toEqual(['Désolé']);
  });

  it('keeps at most so many answers per user, dropping the oldest', async () => {
    setUp();
    const kept = TestBed.inject(KeptReadsService);
    const page = (offset: number) => ({ key: `keptRead:page-${offset}` });
    // The bound is inclusive, so one answer more than the limit is kept. Each gets a date one
    // millisecond later than the one before, which makes page 0 the single oldest.
    for (let offset = 0; offset <= KEPT_READS_PER_USER; offset++) {
      vi.setSystemTime(NOW + offset);
      kept.keep(HELENE, page(offset), { items: [offset] });
    }
    // Waiting for the last key matters because earlier writes can bring the index to the limit
    // before the final answer is in.
    await untilKept(KEPT_READS_PER_USER, page(KEPT_READS_PER_USER).key);
    const index = await firstValueFrom(cache.get<object>(KEPT_READS_INDEX_KEY));
    expect(Object.keys(index ?? {})).toHaveLength(KEPT_READS_PER_USER);
    // Page 0 is gone and page 1 remains, so exactly one answer was dropped, and by age.
    expect(await firstValueFrom(kept.answer(HELENE, page(0)))).toBeUndefined();
    expect(await firstValueFrom(kept.answer(HELENE, page(1)))).toEqual({
      body: { items: [1] },
      fetchedAt: NOW + 1,
    });
  });

  it('searches the programmes kept from earlier searches when the network is missing', async () => {
    setUp();
    const programme = (id: number, name: string) => ({ id, name, diseases: [], products: [] });
    // The term is wrapped in "%" as the backend expects and then encoded, since a bare "%" in a
    // URL would start an escape sequence.
    const search = (term: string) => `${PROGRAMMES}&name=${encodeURIComponent(`%${term}%`)}`;
    await read(search('fongi'), 'answer', {
      items: [programme(1, 'Fongicide Blé'), programme(2, 'Fongicide Orge')],
      total: 2,
    });
    // One key is enough even after several searches: they share a collection, so the index gains
    // no entry per search.
    await untilKept();
    vi.setSystemTime(NOW + 60_000);
    await read(search('herbi'), 'answer', { items: [programme(3, 'Herbicide')], total: 1 });
    await untilKept();

    // "ORGE" was never searched online. The pattern "%ORGE%" runs on the two records kept from
    // "fongi" and, ignoring case, matches one.
    expect((await read(search('ORGE'), 'no answer')).values).toEqual([
      { items: [programme(2, 'Fongicide Orge')], total: 1 },
    ]);
    // An empty term gives "%%", which brings together the records of both earlier searches in name
    // order.
    expect((await read(search(''), 'worker 504')).values).toEqual([
      {
        items: [
          programme(1, 'Fongicide Blé'),
          programme(2, 'Fongicide Orge'),
          programme(3, 'Herbicide'),
        ],
        total: 3,
      },
    ]);
    // The first offline result holds a record fetched at NOW. The second mixes NOW with NOW + 60
    // 000 and is dated by its oldest record, so both report NOW.
    expect(outcomes.filter(({ keptAt }) => keptAt !== null).map(({ keptAt }) => keptAt)).toEqual([
      NOW,
      NOW,
    ]);
    expect(alerts()).toEqual([]);
  });
});
