/*
 * Reads and writes barley order items over HTTP, the mapper converting between the wire object and
 * `OrgeOrderItem`. An item is looked up by its parcel's id and written back under its own, and
 * both answers are unwrapped from `data`.
 */
import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';
import { OrgeOrderItem } from '../../model/records/orge-order-item';
import { OrgeOrderItemMapperService } from '../../model/telvaros/orge-order-item-mapper.service';
import { BackendClient, RecordId } from '../backend-client';
import { field } from '../wire-shapes';

/** Nitrogen order items of barley parcels. */
@Injectable({ providedIn: 'root' })
export class NitrogenMeasureOrgeService extends BackendClient {
  private readonly _orderItemMapper = inject(OrgeOrderItemMapperService);

  constructor() {
    super('agroEndpoint');
  }

  /** Null when the parcel has no order. */
  fetchOrderItemByParcelId(
    parcelId: RecordId,
    context?: HttpContext,
  ): Observable<OrgeOrderItem | null> {
    // Null also covers an empty body and a `data` that is no object, so callers need one check for
    // "no order".
    return this._send('/tools/telvaros/orge/orderitems/parcel/:parcelId', (request) =>
      request.pathParams({ parcelId }).context(context).get(),
    ).pipe(map((answer) => this._orderItemMapper.deserialize(field(answer, 'data'))));
  }

  /** Writes the whole item back, every key it was read with included. */
  updateOrderItem(orderItem: OrgeOrderItem, context?: HttpContext): Observable<unknown> {
    // Item 301 read for parcel 21 goes to `/orderitems/301`. The answer's `data` is passed on as
    // it came, not turned into a record.
    return this._send('/tools/telvaros/orge/orderitems/:id', (request) =>
      request
        .pathParams({ id: orderItem.id })
        .data(this._orderItemMapper.serialize(orderItem))
        .context(context)
        .put(),
    ).pipe(map((answer) => field(answer, 'data')));
  }
}
