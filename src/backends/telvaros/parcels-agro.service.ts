/*
 * Reads parcels from the TELVAROS backend, singly, by page or by position, and refuses updates.
 * The read methods share the parcel mapper and differ in where the parcel sits in the answer:
 * directly under data, inside a page, or first in a list.
 */
import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import { AgroParcel } from '../../model/records/agro-parcel';
import { Parcel } from '../../model/records/parcel';
import { PageMapperService } from '../../model/telvaros/page-mapper.service';
import { ParcelMapperService } from '../../model/telvaros/parcel-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { NEAREST_PARCEL_DISTANCE } from '../nearest-parcel-distance';
import { field, firstElement } from '../wire-shapes';
import { pageNumber } from './page-number';

@Injectable({ providedIn: 'root' })
export class ParcelsAgroService extends BackendClient {
  private readonly _pageMapper = inject(PageMapperService);
  private readonly _parcelMapper = inject(ParcelMapperService);

  constructor() {
    super('agroEndpoint');
  }

  /**
   * Only the data part reaches the mapper; an answer whose data is a text, for example, gives
   * null.
   */
  fetchOneParcel(id: RecordId): Observable<AgroParcel | null> {
    return this._send('/parcels/:id', (request) => request.pathParams({ id }).get()).pipe(
      map((answer) => this._parcelMapper.deserialize(field(answer, 'data'))),
    );
  }

  /** Without a campaign the key is left out, rather than sent as the text "null". */
  fetchParcels(
    prefix: string,
    limit: number,
    offset: number,
    farm: RecordId,
    campaign: RecordId,
  ): Observable<AgroParcel[]> {
    return this._send('/parcels', (request) => {
      request
        .queryParams('prefixParcel', prefix)
        .queryParams('size', limit)
        .queryParams('page', pageNumber(offset, limit))
        .queryParams('farm', farm);
      // The builder collects parameters in place, so its return value can be ignored here and the
      // same request is sent below. Only null and undefined are left out; a campaign id of 0 is
      // still sent.
      if (campaign !== null && campaign !== undefined) {
        request.queryParams('campaign', campaign);
      }
      return request.get();
    }).pipe(
      map((page) =>
        this._pageMapper.deserialize(page, (item) => this._parcelMapper.deserialize(item)),
      ),
    );
  }

  /** TELVAROS parcels are read-only. */
  updateParcels(_parcel: Parcel): Observable<never> {
    // The error arrives through the Observable on subscription and is not thrown by the call
    // itself, so callers handle it in their error callback. No request is sent.
    return throwError(() => new Error('Update parcels not implemented for telvaros'));
  }

  /**
   * Uses the same route as fetchParcels, with a position in place of the paging. The first entry
   * of the answer is taken as the closest without comparing distances here, and an empty list
   * gives null.
   */
  getClosestParcel(
    userId: RecordId,
    longitude: number,
    latitude: number,
  ): Observable<AgroParcel | null> {
    return this._send('/parcels', (request) =>
      request
        .queryParams('userId', userId)
        .queryParams('longitude', longitude)
        .queryParams('latitude', latitude)
        .queryParams('dist', NEAREST_PARCEL_DISTANCE)
        .get(),
    ).pipe(map((answer) => this._parcelMapper.deserialize(firstElement(answer, 'data'))));
  }
}
