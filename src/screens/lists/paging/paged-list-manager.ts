import { Observable, defer, filter, tap } from 'rxjs';

/** The page size of every paged list. */
export const PAGE_LIMIT = 15;

/**
 * Paging state of one kind of list: the filter it was started with and the offset of the next page.
 * Every arriving page moves the offset by the limit, even a short or empty one; a request that ends
 * without a page leaves it where it was. A page that arrives after a newer start is dropped, so it
 * neither reaches the caller nor moves the newer list's offset.
 */
export abstract class PagedListManager<T, F> {
  readonly limit = PAGE_LIMIT;
  private _offset = 0;
  private _filter?: F;
  private _start = 0;

  get offset(): number {
    return this._offset;
  }

  /** Asks the backend for one page. */
  protected abstract fetchPage(filter: F, limit: number, offset: number): Observable<T[]>;

  /** Restarts the list at offset 0 with a new filter; the request leaves when subscribed. */
  protected startList(listFilter: F): Observable<T[]> {
    return defer(() => {
      this._offset = 0;
      this._filter = listFilter;
      return this._page(++this._start, listFilter);
    });
  }

  /** The page at the current offset, with the filter of the last start. */
  protected nextPage(): Observable<T[]> {
    return defer(() => this._page(this._start, this._filter as F));
  }

  private _page(start: number, listFilter: F): Observable<T[]> {
    return this.fetchPage(listFilter, this.limit, this._offset).pipe(
      filter(() => start === this._start),
      tap(() => (this._offset += this.limit)),
    );
  }
}
