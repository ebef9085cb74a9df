/*
 * Fetches the campaigns of a farm with a fixed limit of 5 and keeps no paging state, so there is
 * no call for a next page.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RecordId } from '../../../backends/backend-client';
import { CampaignsApiService } from '../../../backends/telvaros/campaigns-api.service';
import { Campaign } from '../../../model/records/campaign';

/** The campaigns of a farm: one short page, the newest first. */
@Injectable({ providedIn: 'root' })
export class CampaignsManagerService {
  readonly limit = 5;
  private readonly _campaigns = inject(CampaignsApiService);

  /**
   * Of seven campaigns with ids 0 to 6, oldest first, the caller gets 6, 5, 4, 3, 2.
   */
  initCampaignsForFarm(farmId: RecordId): Observable<Campaign[]> {
    return this._campaigns.fetchCampaignsForFarm(farmId, this.limit);
  }
}
