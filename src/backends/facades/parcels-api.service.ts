/*
 * Offers one set of parcel operations over two backends that differ in what they support. Each
 * method passes a closure per backend to `ToolDispatchService`, which runs the one for the
 * selected tool, so nothing is sent to the other. Where the backends differ, the closures differ
 * too: an argument that only one side knows is dropped for the other.
 */
import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { RecordId } from '../backend-client';
import { Parcel } from '../../model/records/parcel';
import { PhytoParcel } from '../../model/records/phyto-parcel';
import { ParcelsPhytoService } from '../sandorix/parcels-phyto.service';
import { ParcelsAgroService } from '../telvaros/parcels-agro.service';
import { ToolDispatchService } from './tool-dispatch.service';

@Injectable({ providedIn: 'root' })
export class ParcelsApiService {
  private readonly _tool = inject(ToolDispatchService);
  private readonly _agro = inject(ParcelsAgroService);
  private readonly _phyto = inject(ParcelsPhytoService);

  fetchOneParcel(id: RecordId): Observable<Parcel | null> {
    return this._tool.dispatch<Parcel | null>(
      () => this._agro.fetchOneParcel(id),
      () => this._phyto.fetchOneParcel(id),
    );
  }

  /** The campaign only exists on TELVAROS; SANDORIX never receives it. */
  fetchParcels(
    name: string,
    limit: number,
    offset: number,
    farm: RecordId,
    campaign: RecordId = null,
  ): Observable<Parcel[]> {
    return this._tool.dispatch<Parcel[]>(
      () => this._agro.fetchParcels(name, limit, offset, farm, campaign),
      () => this._phyto.fetchParcels(name, limit, offset, farm),
    );
  }

  /** Fails on TELVAROS, whose parcels are read-only. */
  updateParcels(parcel: Parcel, context?: HttpContext): Observable<Parcel | null> {
    // The cast exists for the compiler only and converts nothing at run time. The HTTP context
    // goes to the SANDORIX client alone.
    return this._tool.dispatch<Parcel | null>(
      () => this._agro.updateParcels(parcel),
      () => this._phyto.updateParcels(parcel as PhytoParcel, context),
    );
  }

  /** Longitude first, then latitude. */
  getClosestParcel(
    userId: RecordId,
    longitude: number,
    latitude: number,
  ): Observable<Parcel | null> {
    // Emits `null` as well as a parcel, so callers have to handle a search without a result.
    return this._tool.dispatch<Parcel | null>(
      () => this._agro.getClosestParcel(userId, longitude, latitude),
      () => this._phyto.getClosestParcel(userId, longitude, latitude),
    );
  }
}
