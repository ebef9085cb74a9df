import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BackendClient, RecordId } from '../backend-client';
import { PreconisationPass } from './preconisation-pass';

/**
 * Preconisation maps of the converter service: the array of passes as it comes. An answer that is no
 * array (an empty body included) counts as no pass, so the map screen shows its no-map message.
 */
@Injectable({ providedIn: 'root' })
export class ConverterService extends BackendClient {
  constructor() {
    super('agroConverterEndpoint');
  }

  fetchBleRecommandedMap(parcelId: RecordId): Observable<PreconisationPass[]> {
    return this._fetchMap('/ble/parcels/:id/shp', parcelId);
  }

  fetchOrgeRecommandedMap(parcelId: RecordId): Observable<PreconisationPass[]> {
    return this._fetchMap('/orge/parcels/:id/shp', parcelId);
  }

  fetchColzaRecommandedMap(parcelId: RecordId): Observable<PreconisationPass[]> {
    return this._fetchMap('/colza/parcels/:id/shp', parcelId);
  }

  private _fetchMap(template: string, id: RecordId): Observable<PreconisationPass[]> {
    return this._send(template, (request) => request.pathParams({ id }).get()).pipe(
      map((answer) => (Array.isArray(answer) ? (answer as PreconisationPass[]) : [])),
    );
  }
}
