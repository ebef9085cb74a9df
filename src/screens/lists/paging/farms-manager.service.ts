/*
 * Connects the farm search to the shared paging base class: `initFarms` starts a list for a term,
 * `loadNextFarms` continues it, and the base class calls back `fetchPage` with the limit and
 * offset it keeps.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FarmsApiService } from '../../../backends/facades/farms-api.service';
import { Farm } from '../../../model/records/farm';
import { PagedListManager } from './paged-list-manager';

/** Paging state of the farm list, filtered by a search term. */
@Injectable({ providedIn: 'root' })
export class FarmsManagerService extends PagedListManager<Farm, string> {
  private readonly _farms = inject(FarmsApiService);

  initFarms(term: string): Observable<Farm[]> {
    return this.startList(term);
  }

  /**
   * Continues with the term of the latest `initFarms`: after "Fe" and one page, the request is
   * ("Fe", 15, 15).
   */
  loadNextFarms(): Observable<Farm[]> {
    return this.nextPage();
  }

  protected fetchPage(term: string, limit: number, offset: number): Observable<Farm[]> {
    return this._farms.fetchFarms(term, limit, offset);
  }
}
