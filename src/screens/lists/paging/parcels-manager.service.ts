import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ParcelsApiService } from '../../../backends/facades/parcels-api.service';
import { Campaign } from '../../../model/records/campaign';
import { Farm } from '../../../model/records/farm';
import { Parcel } from '../../../model/records/parcel';
import { PagedListManager } from './paged-list-manager';

/** What a parcel list was started with. */
export interface ParcelsFilter {
  readonly farm: Farm | null | undefined;
  readonly term: string;
  /** Only TELVAROS parcels belong to a campaign. */
  readonly campaign?: Campaign | null;
}

/** Paging state of a farm's parcel list, filtered by farm, search term and campaign. */
@Injectable({ providedIn: 'root' })
export class ParcelsManagerService extends PagedListManager<Parcel, ParcelsFilter> {
  private readonly _parcels = inject(ParcelsApiService);

  initParcels(
    farm: Farm | null | undefined,
    term: string,
    campaign?: Campaign | null,
  ): Observable<Parcel[]> {
    return this.startList({ farm, term, campaign });
  }

  loadNextParcels(): Observable<Parcel[]> {
    return this.nextPage();
  }

  protected fetchPage(filter: ParcelsFilter, limit: number, offset: number): Observable<Parcel[]> {
    return this._parcels.fetchParcels(
      filter.term,
      limit,
      offset,
      filter.farm?.id,
      filter.campaign?.id,
    );
  }
}
