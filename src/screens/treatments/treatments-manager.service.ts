/*
 * Ties the general paging of PagedListManager to the treatments request of one parcel. A list is
 * begun with a parcel, and later pages are asked for without naming it again, so the start has to
 * come before the first next page.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ParcelsPhytoService } from '../../backends/sandorix/parcels-phyto.service';
import { Parcel } from '../../model/records/parcel';
import { Treatment } from '../../model/records/treatment';
import { PagedListManager } from '../lists/paging/paged-list-manager';

/** Paging state of a parcel's treatments, newest first; only the SANDORIX backend records them. */
@Injectable({ providedIn: 'root' })
export class TreatmentsManagerService extends PagedListManager<Treatment, Parcel> {
  private readonly _parcels = inject(ParcelsPhytoService);

  initTreatments(parcel: Parcel): Observable<Treatment[]> {
    return this.startList(parcel);
  }

  loadNextTreatments(): Observable<Treatment[]> {
    return this.nextPage();
  }

  protected fetchPage(parcel: Parcel, limit: number, offset: number): Observable<Treatment[]> {
    // The backend call takes the limit before the offset and the parcel id last; limit and offset
    // are both numbers, so swapping them would still compile.
    return this._parcels.fetchTreatments(limit, offset, parcel.id);
  }
}
