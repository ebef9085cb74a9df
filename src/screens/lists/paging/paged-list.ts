import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, defer, finalize, switchMap, tap } from 'rxjs';

/** What a list screen pages through: usually its manager's start and next-page operations. */
export interface PagedListSource<T> {
  /** Starts the list again with the screen's current filter. */
  readonly start: () => Observable<T[]>;
  readonly next: () => Observable<T[]>;
}

/** A pull-to-refresh or infinite-scroll control, closed once its request has ended. */
export interface ClosableControl {
  complete(): unknown;
}

/**
 * The screen side of a paged list: the shown list, the loading flag, the initial load, pull-to-refresh
 * and the next page. A newer action replaces an older one still running, so a late page is dropped.
 * Failures end the waiting state and keep the list; the interceptor has already told the user.
 * Create it in a component's field initializer: it lives as long as the component.
 */
export class PagedList<T> {
  private readonly _items = signal<readonly T[]>([]);
  private readonly _loading = signal(false);
  private readonly _actions = new Subject<Observable<unknown>>();

  readonly items = this._items.asReadonly();
  readonly loading = this._loading.asReadonly();
  /** Nothing to show once loading has ended: the screen shows its empty-list text. */
  readonly empty = computed(() => !this._loading() && this._items().length === 0);

  constructor(private readonly _source: PagedListSource<T>) {
    this._actions
      .pipe(
        switchMap((action) => action.pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe();
  }

  /** Empties the list, shows the loading widget, and appends the first page. */
  load(): void {
    this._actions.next(
      defer(() => {
        this._loading.set(true);
        this._items.set([]);
        return this._source.start().pipe(
          tap((page) => this._append(page)),
          finalize(() => this._loading.set(false)),
        );
      }),
    );
  }

  /** Starts again with the same filter; the first page replaces the shown list. */
  refresh(control: ClosableControl): void {
    this._actions.next(
      defer(() => this._source.start()).pipe(
        tap((page) => this._items.set(page)),
        finalize(() => control.complete()),
      ),
    );
  }

  /** Appends the next page; with nothing shown there is nothing to follow, so nothing is asked. */
  loadMore(control: ClosableControl): void {
    if (this._items().length === 0) {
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

  private _append(page: readonly T[]): void {
    this._items.update((items) => [...items, ...page]);
  }
}
