import { HttpContext } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { Observable, throwError } from 'rxjs';
import { BleOrderItem } from '../../model/records/ble-order-item';
import { OrgeOrderItem } from '../../model/records/orge-order-item';
import { RecordId } from '../backend-client';
import { NitrogenMeasureBleService } from './nitrogen-measure-ble.service';
import { ColzaOrderItem, NitrogenMeasureColzaService } from './nitrogen-measure-colza.service';
import { NitrogenMeasureErrors } from './nitrogen-measure-errors';
import { NitrogenMeasureOrgeService } from './nitrogen-measure-orge.service';

/** A parcel's nitrogen order item, carrying every key the backend sent. */
export type NitrogenOrderItem = BleOrderItem | OrgeOrderItem | ColzaOrderItem;

/**
 * The nitrogen order item of a parcel, through the client of its species family ("BLE", "ORGE" or
 * "COLZA"). Any other family fails with `NOT_ELIGIBLE_FOR_THIS_SPECIES` before any request.
 */
@Injectable({ providedIn: 'root' })
export class NitrogenMeasureService {
  private readonly _ble = inject(NitrogenMeasureBleService);
  private readonly _orge = inject(NitrogenMeasureOrgeService);
  private readonly _colza = inject(NitrogenMeasureColzaService);

  /** Null when the parcel has no order. */
  fetchOrderItemByParcelId(
    species: string,
    parcelId: RecordId,
    context?: HttpContext,
  ): Observable<NitrogenOrderItem | null> {
    switch (species) {
      case 'BLE':
        return this._ble.fetchOrderItemByParcelId(parcelId, context);
      case 'ORGE':
        return this._orge.fetchOrderItemByParcelId(parcelId, context);
      case 'COLZA':
        return this._colza.fetchOrderItemByParcelId(parcelId, context);
      default:
        return notEligible();
    }
  }

  /** Writes the whole item, as read, with the caller's changes. */
  updateOrderItem(
    species: string,
    orderItem: NitrogenOrderItem,
    context?: HttpContext,
  ): Observable<unknown> {
    switch (species) {
      case 'BLE':
        return this._ble.updateOrderItem(orderItem as BleOrderItem, context);
      case 'ORGE':
        return this._orge.updateOrderItem(orderItem as OrgeOrderItem, context);
      case 'COLZA':
        return this._colza.updateOrderItem(orderItem as ColzaOrderItem, context);
      default:
        return notEligible();
    }
  }
}

function notEligible(): Observable<never> {
  return throwError(() => NitrogenMeasureErrors.NOT_ELIGIBLE_FOR_THIS_SPECIES);
}
