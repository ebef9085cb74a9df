import { Injectable } from '@angular/core';
import { OrgeOrderItem } from '../records/orge-order-item';
import { JsonObject } from '../records/json-value';
import { asJsonObject } from '../wire/json-readers';
import { writeOrderItem } from './order-item-wire';

/** Barley order items keep every key the backend sent, so an update loses none of them. */
@Injectable({ providedIn: 'root' })
export class OrgeOrderItemMapperService {
  deserialize(json: unknown): OrgeOrderItem | null {
    const wire = asJsonObject(json);
    return wire ? new OrgeOrderItem.Builder(wire).build() : null;
  }

  serialize(item: OrgeOrderItem | null | undefined): JsonObject | null {
    return writeOrderItem(item);
  }
}
