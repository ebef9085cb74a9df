/*
 * Checks how a paged list reacts to pages that arrive, fail, never come or come too late. Each
 * test drives a real `PagedList` over a fake manager: a call to the list makes the fake log a
 * request and queue a subject, then the test settles the oldest queued subject and reads the
 * list's signals. Subjects emit synchronously, so an expectation can follow an answer without
 * waiting. Only the debounced search needs fake timers, installed before the search that starts
 * the wait.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { PagedList, SEARCH_DEBOUNCE } from './paged-list';

/** A manager whose requests the test answers, ends or fails one by one. */
class FakeManager {
  /**
   * Logged when `start` or `next` is called. The list calls them inside `defer`, so a request that
   * is refused or still debounced leaves no entry.
   */
  readonly requests: string[] = [];
  /**
   * Oldest first. A request the list has abandoned stays queued, so a test must settle it before
   * it can reach the newer one.
   */
  private readonly _pending: Subject<string[]>[] = [];

  start(term: string): Observable<string[]> {
    return this._request(`start "${term}"`);
  }

  next(): Observable<string[]> {
    return this._request('next');
  }

  /**
   * Counts the requests the list still listens to: an abandoned subject has lost its observer
   * although it is still queued.
   */
  get open(): number {
    return this._pending.filter((p) => !p.closed && p.observed).length;
  }

  answer(...items: string[]): void {
    const page = this._take();
    page.next(items);
    page.complete();
  }

  endWithoutPage(): void {
    this._take().complete();
  }

  fail(): void {
    this._take().error(new Error('503'));
  }

  /**
   * Needs a queued request: with none, `shift` gives undefined and the caller throws.
   */
  private _take(): Subject<string[]> {
    return this._pending.shift()!;
  }

  private _request(name: string): Observable<string[]> {
    this.requests.push(name);
    const page = new Subject<string[]>();
    this._pending.push(page);
    return page;
  }
}

/** A pull-to-refresh or infinite-scroll control that counts its closings. */
function control(): { complete: () => void; closed: () => number } {
  // A count rather than a flag, so that a control closed twice for one request would show.
  let count = 0;
  return { complete: () => void count++, closed: () => count };
}

describe('PagedList', () => {
  let manager: FakeManager;
  let list: PagedList<string>;

  beforeEach(() => {
    manager = new FakeManager();
    // `PagedList` injects `DestroyRef` in its constructor, which throws outside an injection
    // context.
    list = TestBed.runInInjectionContext(
      () =>
        new PagedList<string>({
          start: (term) => manager.start(term),
          next: () => manager.next(),
        }),
    );
  });

  // Runs even after a failed expectation, so fake time cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('loads: empties the list, shows loading until the page, then appends it', () => {
    list.load();
    expect(list.loading()).toBe(true);
    expect(list.empty()).toBe(false);
    manager.answer('a', 'b');
    expect(list.items()).toEqual(['a', 'b']);
    expect(list.loading()).toBe(false);

    list.load();
    expect(list.items()).toEqual([]);
    expect(list.loading()).toBe(true);
  });

  it('refreshes without the loading flag; the page replaces the list; the control closes', () => {
    list.load();
    manager.answer('a', 'b');
    const refresher = control();
    list.refresh(refresher);
    expect(list.loading()).toBe(false);
    expect(list.items()).toEqual(['a', 'b']);
    manager.answer('c');
    expect(list.items()).toEqual(['c']);
    expect(refresher.closed()).toBe(1);
  });

  it.each([
    ['brings a page', (m: FakeManager) => m.answer('c', 'a'), ['c', 'a']],
    ['fails', (m: FakeManager) => m.fail(), ['a', 'b']],
    ['ends without a page', (m: FakeManager) => m.endWithoutPage(), ['a', 'b']],
  ])(
    'reloads with the list shown meanwhile, when the start %s',
    (_name, settle, shown: string[]) => {
      list.load();
      manager.answer('a', 'b');
      list.reload();
      expect(list.items()).toEqual(['a', 'b']);
      expect(list.reloading()).toBe(true);
      expect(list.loading()).toBe(false);
      settle(manager);
      expect(list.items()).toEqual(shown);
      expect(list.reloading()).toBe(false);
    },
  );

  it('stays reloading while a newer reload replaces an older one', () => {
    list.load();
    manager.answer('a');
    list.reload();
    list.reload();
    // `switchMap` unsubscribes the older reload before it subscribes to the newer: the older one's
    // `finalize` clears the flag, then the newer sets it again.
    expect(list.reloading()).toBe(true);
    expect(manager.open).toBe(1);
    // Goes to the abandoned reload, first in the queue, and must not touch the list.
    manager.answer('x');
    manager.answer('b');
    expect(list.items()).toEqual(['b']);
    expect(list.reloading()).toBe(false);
  });

  it('appends the next page and closes the infinite scroll', () => {
    list.load();
    manager.answer('a');
    const scroll = control();
    list.loadMore(scroll);
    expect(scroll.closed()).toBe(0);
    manager.answer('b', 'c');
    expect(list.items()).toEqual(['a', 'b', 'c']);
    expect(scroll.closed()).toBe(1);
    // After the last page: the list stays as it was and the control closes again.
    list.loadMore(scroll);
    manager.answer();
    expect(list.items()).toEqual(['a', 'b', 'c']);
    expect(scroll.closed()).toBe(2);
  });

  it('asks nothing at the bottom of an empty list, found empty or failed', () => {
    for (const settle of [() => manager.answer(), () => manager.fail()]) {
      list.load();
      settle();
      const scroll = control();
      // Refused because no item is shown; the control must still be closed, as no request will do
      // it.
      list.loadMore(scroll);
      expect(scroll.closed()).toBe(1);
    }
    expect(manager.requests).toEqual(['start ""', 'start ""']);
    expect(list.empty()).toBe(true);
  });

  it.each([
    ['fails', (m: FakeManager) => m.fail()],
    ['ends without a page (the interceptor handled it)', (m: FakeManager) => m.endWithoutPage()],
  ])('when a request %s, ends the waiting state and keeps the list', (_name, settle) => {
    list.load();
    settle(manager);
    expect(list.loading()).toBe(false);
    expect(list.empty()).toBe(true);

    list.load();
    manager.answer('a');
    const scroll = control();
    // A next page that fails leaves the list following its start. The refresh that fails below
    // does not, so next pages are held until the later refresh brings its page.
    list.loadMore(scroll);
    settle(manager);
    const refresher = control();
    list.refresh(refresher);
    settle(manager);
    expect(list.items()).toEqual(['a']);
    expect(refresher.closed()).toBe(1);
    expect(scroll.closed()).toBe(1);

    // The list still works afterwards.
    list.refresh(control());
    manager.answer('a');
    list.loadMore(control());
    manager.answer('b');
    expect(list.items()).toEqual(['a', 'b']);
  });

  it.each([
    ['fails', (m: FakeManager) => m.fail()],
    ['ends without a page (no network, nothing kept)', (m: FakeManager) => m.endWithoutPage()],
  ])(
    'gives the list back when a search or a refresh %s, and asks no next page until a start succeeds',
    (_name, settle) => {
      vi.useFakeTimers();
      list.load();
      manager.answer('a', 'b');
      list.loadMore(control());
      manager.answer('c');

      list.search('gr');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE);
      expect(list.items()).toEqual([]);
      expect(list.loading()).toBe(true);
      // `load` took a, b and c before emptying the list, and puts them back when its request ends
      // without a page.
      settle(manager);
      expect(list.items()).toEqual(['a', 'b', 'c']);
      expect(list.empty()).toBe(false);
      // The manager now stands at the search's first page: no page of it is mixed in.
      const scroll = control();
      list.loadMore(scroll);
      expect(scroll.closed()).toBe(1);

      const refresher = control();
      // Repeats the current term, hence the second `start "gr"`. Its failure keeps next pages
      // held.
      list.refresh(refresher);
      settle(manager);
      expect(list.items()).toEqual(['a', 'b', 'c']);
      expect(refresher.closed()).toBe(1);

      // Clearing skips the debounce, and the page it brings releases the next pages, so the last
      // request logged is a `next`.
      list.search('');
      manager.answer('a');
      list.loadMore(control());
      manager.answer('b');
      expect(list.items()).toEqual(['a', 'b']);
      expect(manager.requests).toEqual([
        'start ""',
        'next',
        'start "gr"',
        'start "gr"',
        'start ""',
        'next',
      ]);
    },
  );

  it('drops the page of a start that a newer start replaced', () => {
    list.load();
    // An empty term restarts synchronously, so the first load loses its subscriber before its page
    // comes.
    list.search('');
    expect(manager.open).toBe(1);
    manager.answer('stale');
    manager.answer('fresh');
    expect(list.items()).toEqual(['fresh']);
  });

  it('does not ask a next page while a refresh is on its way', () => {
    list.load();
    manager.answer('a');
    list.refresh(control());
    const scroll = control();
    // Let through, this request would make `switchMap` drop the refresh still running.
    list.loadMore(scroll);
    expect(scroll.closed()).toBe(1);
    expect(manager.requests).toEqual(['start ""', 'start ""']);
  });

  it('searches 250 ms after the last change, and at once when cleared', () => {
    vi.useFakeTimers();
    list.load();
    manager.answer('a');

    list.search('L');
    vi.advanceTimersByTime(100);
    list.search('La');
    expect(list.term()).toBe('La');
    // "La" came at 100 ms and restarted the wait, so its request is due at 350 ms: none at 349,
    // one at 350.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE - 1);
    expect(manager.requests).toEqual(['start ""']);
    vi.advanceTimersByTime(1);
    expect(manager.requests).toEqual(['start ""', 'start "La"']);
    expect(list.loading()).toBe(true);
    manager.answer('La Lande');

    list.search('Bo');
    // Null counts as a cleared bar: it starts at once and cancels the timer of "Bo", as the last
    // advance confirms.
    list.search(null);
    expect(manager.requests.at(-1)).toBe('start ""');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE);
    expect(manager.requests).toEqual(['start ""', 'start "La"', 'start ""']);
  });

  it('refreshes with the current search term', () => {
    vi.useFakeTimers();
    list.search('Bo');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE);
    manager.answer('Bois Joli');
    // Reads the term kept by `search` when the request starts, without a new wait.
    list.refresh(control());
    expect(manager.requests).toEqual(['start "Bo"', 'start "Bo"']);
  });
});
