import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { Campaign } from '../../model/records/campaign';
import { readCampaign } from '../../model/telvaros/read-campaign';
import { BackendClient, RecordId } from '../backend-client';
import { field } from '../wire-shapes';

@Injectable({ providedIn: 'root' })
export class CampaignsApiService extends BackendClient {
  constructor() {
    super('agroEndpoint');
  }

  /** The backend lists a farm's campaigns oldest first; the newest `count` come back, newest first. */
  fetchCampaignsForFarm(farmId: RecordId, count: number): Observable<Campaign[]> {
    // The farm id is part of the route's own query, so it goes through the builder like any id.
    return this._send('/campaigns/specific?farmId=:farmId', (request) =>
      request.pathParams({ farmId }).get(),
    ).pipe(
      map((answer) => {
        const entries = field(answer, 'data');
        if (!Array.isArray(entries)) {
          return [];
        }
        return entries
          .map(readCampaign)
          .filter((campaign): campaign is Campaign => campaign !== null)
          .reverse()
          .slice(0, count);
      }),
    );
  }
}
