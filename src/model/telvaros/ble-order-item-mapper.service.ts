import { Injectable } from '@angular/core';
import { BleOrderItem } from '../records/ble-order-item';
import { JsonObject } from '../records/json-value';
import { asJsonObject } from '../wire/json-readers';
import { writeOrderItem } from './order-item-wire';

/** Wheat order items keep every key the backend sent, so an update loses none of them. */
@Injectable({ providedIn: 'root' })
export class BleOrderItemMapperService {
  deserialize(json: unknown): BleOrderItem | null {
    const wire = asJsonObject(json);
    return wire ? new BleOrderItem.Builder(wire).build() : null;
  }

  serialize(item: BleOrderItem | null | undefined): JsonObject | null {
    return writeOrderItem(item);
  }
}
