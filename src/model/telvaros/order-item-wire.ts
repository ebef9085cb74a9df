import { deepCopy } from '../records/deep-copy';
import { JsonObject } from '../records/json-value';
import { OrderItem } from '../records/order-item';

/** The whole item as the update route takes it: every key read, with the screen's changes. */
export function writeOrderItem(item: OrderItem | null | undefined): JsonObject | null {
  return item ? { ...(deepCopy(item) as JsonObject) } : null;
}
