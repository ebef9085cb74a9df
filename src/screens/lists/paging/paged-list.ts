import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  Subject,
  catchError,
  defer,
  finalize,
  map,
  of,
  switchMap,
  tap,
  timer,
} from 'rxjs';

/** How long the search term must stay unchanged before the list restarts with it. */
export const SEARCH_DEBOUNCE = 250;

/** What a list screen pages through: usually its manager's start and next-page operations. */
export interface PagedListSource<T> {
  /** Starts the list again with the screen's current filter; `term` is the search bar's text. */
  readonly start: (term: string) => Observable<T[]>;
  readonly next: () => Observable<T[]>;
}

/** A pull-to-refresh or infinite-scroll control, closed once its request has ended. */
export interface ClosableControl {
  complete(): unknown;
}

/**
 * The screen side of a paged list: the shown list, the loading flag, the search term, the initial load,
 * pull-to-refresh, the next page and the search. A newer start replaces an older one still running, so a
 * late page is dropped. Failures end the waiting state and keep the list shown before; the interceptor
 * has already told the user. Create it in a component's field initializer: it lives as long as the component.
 */
export class PagedList<T> {
  private readonly _items = signal<readonly T[]>([]);
  private readonly _loading = signal(false);
  private readonly _reloading = signal(false);
  private readonly _term = signal('');
  private readonly _actions = new Subject<Observable<unknown>>();
  private readonly _searches = new Subject<string>();
  /** A start (load or refresh) is on its way; a next page asked meanwhile would repeat its offset. */
  private _starting = false;
  /**
   * Whether the shown list is the one the last start began. After a start that brought no page the
   * list shows what it had, while the manager stands at the start's first page: a next page would
   * then repeat or mix, so none is asked until a start succeeds.
   */
  private _followsStart = true;

  readonly items = this._items.asReadonly();
  readonly loading = this._loading.asReadonly();
  /** A `reload` is on its way, the shown list staying meanwhile. */
  readonly reloading = this._reloading.asReadonly();
  readonly term = this._term.asReadonly();
  /** Nothing to show once loading has ended: the screen shows its empty-list text. */
  readonly empty = computed(() => !this._loading() && this._items().length === 0);

  constructor(private readonly _source: PagedListSource<T>) {
    const destroyRef = inject(DestroyRef);
    this._actions
      .pipe(
        switchMap((action) => action.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe();
    this._searches
      .pipe(
        // A cleared bar restarts at once; typing waits until the text rests.
        switchMap((term) =>
          term === '' ? of(term) : timer(SEARCH_DEBOUNCE).pipe(map(() => term)),
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.load());
  }

  /**
   * Empties the list, shows the loading widget, and appends the first page. A start that brings no
   * page (no network and nothing kept, a failure) gives the list back as it was.
   */
  load(): void {
    this._runStart(
      defer(() => {
        const shown = this._items();
        this._loading.set(true);
        this._items.set([]);
        return this._source.start(this._term()).pipe(
          tap((page) => this._append(page)),
          finalize(() => this._loading.set(false)),
          this._keepingUnless(shown),
        );
      }),
    );
  }

  /** Starts again with the same filter; the first page replaces the shown list. */
  refresh(control: ClosableControl): void {
    this._runStart(defer(() => this._startInPlace().pipe(finalize(() => control.complete()))));
  }

  /**
   * Starts again with the same filter, the shown list staying until the first page replaces it: on a
   * return to the screen, its cards are kept and only what changed is drawn.
   */
  reload(): void {
    this._runStart(
      defer(() => {
        this._reloading.set(true);
        return this._startInPlace().pipe(finalize(() => this._reloading.set(false)));
      }),
    );
  }

  /** Appends the next page; with nothing shown there is nothing to follow, so nothing is asked. */
  loadMore(control: ClosableControl): void {
    if (this._items().length === 0 || this._starting || !this._followsStart) {
      control.complete();
      return;
    }
    this._actions.next(
      defer(() => this._source.next()).pipe(
        tap((page) => this._append(page)),
        finalize(() => control.complete()),
      ),
    );
  }

  /** Keeps the search bar's text; the list restarts with it once it rests, or at once when cleared. */
  search(term: string | null | undefined): void {
    const text = term ?? '';
    this._term.set(text);
    this._searches.next(text);
  }

  private _startInPlace(): Observable<T[]> {
    return this._source.start(this._term()).pipe(
      tap((page) => this._items.set([...page])),
      this._keepingUnless(this._items()),
    );
  }

  private _runStart(start: Observable<unknown>): void {
    this._actions.next(
      defer(() => {
        this._starting = true;
        return start.pipe(finalize(() => (this._starting = false)));
      }),
    );
  }

  /** Puts `shown` back, and holds the next pages, when the start ends without a page. */
  private _keepingUnless(shown: readonly T[]): MonoTypeOperatorFunction<T[]> {
    return (start) =>
      defer(() => {
        let arrived = false;
        return start.pipe(
          tap(() => (arrived = true)),
          finalize(() => {
            if (!arrived) {
              this._items.set(shown);
            }
            this._followsStart = arrived;
          }),
        );
      });
  }

  private _append(page: readonly T[]): void {
    this._items.update((items) => [...items, ...page]);
  }
}
