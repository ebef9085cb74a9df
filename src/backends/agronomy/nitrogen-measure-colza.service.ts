import { HttpContext } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { JsonObject } from '../../model/records/json-value';
import { BackendClient, RecordId } from '../backend-client';
import { field, isWireObject } from '../wire-shapes';

/** A rapeseed order item: the backend's object as it came. */
export type ColzaOrderItem = JsonObject;

/** Nitrogen order items of rapeseed parcels, read and written as the backend sends them. */
@Injectable({ providedIn: 'root' })
export class NitrogenMeasureColzaService extends BackendClient {
  constructor() {
    super('agroEndpoint');
  }

  /** Null when the parcel has no order. */
  fetchOrderItemByParcelId(
    parcelId: RecordId,
    context?: HttpContext,
  ): Observable<ColzaOrderItem | null> {
    return this._send('/tools/telvaros/colza/orderitems/parcel/:parcelId', (request) =>
      request.pathParams({ parcelId }).context(context).get(),
    ).pipe(
      map((answer) => {
        const item = field(answer, 'data');
        return isWireObject(item) ? (item as ColzaOrderItem) : null;
      }),
    );
  }

  updateOrderItem(orderItem: ColzaOrderItem, context?: HttpContext): Observable<unknown> {
    return this._send('/tools/telvaros/colza/orderitems/:id', (request) =>
      request
        .pathParams({ id: orderItem['id'] as RecordId })
        .data(orderItem)
        .context(context)
        .put(),
    ).pipe(map((answer) => field(answer, 'data')));
  }
}
