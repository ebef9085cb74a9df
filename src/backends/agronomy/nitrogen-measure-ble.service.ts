/*
 * Reads and writes wheat order items over HTTP, with a mapper turning the wire object into a
 * `BleOrderItem` and back. Both calls unwrap the answer's `data` field. The read goes by parcel id
 * but the write by the item's own id, so callers write back an item they have read.
 */
import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { BleOrderItem } from '../../model/records/ble-order-item';
import { BleOrderItemMapperService } from '../../model/telvaros/ble-order-item-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { field } from '../wire-shapes';

/** Nitrogen order items of wheat parcels. */
@Injectable({ providedIn: 'root' })
export class NitrogenMeasureBleService extends BackendClient {
  private readonly _orderItemMapper = inject(BleOrderItemMapperService);

  constructor() {
    super('agroEndpoint');
  }

  /** Null when the parcel has no order. */
  fetchOrderItemByParcelId(
    parcelId: RecordId,
    context?: HttpContext,
  ): Observable<BleOrderItem | null> {
    // An empty body, or a `data` that is null, text or an array, comes out as null, not as a
    // failure.
    return this._send('/tools/telvaros/ble/orderitems/parcel/:parcelId', (request) =>
      request.pathParams({ parcelId }).context(context).get(),
    ).pipe(map((answer) => this._orderItemMapper.deserialize(field(answer, 'data'))));
  }

  /** Writes the whole item back, every key it was read with included. */
  updateOrderItem(orderItem: BleOrderItem, context?: HttpContext): Observable<unknown> {
    return this._send('/tools/telvaros/ble/orderitems/:id', (request) =>
      request
        .pathParams({ id: orderItem.id })
        .data(this._orderItemMapper.serialize(orderItem))
        .context(context)
        .put(),
    ).pipe(map((answer) => field(answer, 'data')));
  }
}
