import { assignAllFields } from './assign-fields';
import { OrderItem } from './order-item';

/**
 * A wheat nitrogen order. It keeps every key the backend sent, so the whole item can be written back
 * with only the screen's change (`userProvidedAzote`, the nitrogen already spread, units per hectare).
 */
export class BleOrderItem extends OrderItem {
  [key: string]: unknown;

  constructor(bag: Partial<BleOrderItem> = {}) {
    super(bag);
    assignAllFields(this, bag);
  }

  static override readonly Builder = class BleOrderItemBuilder extends OrderItem.Builder {
    constructor(initial: Partial<BleOrderItem> = {}) {
      super(initial);
    }
    override build(): BleOrderItem {
      return new BleOrderItem(this._fields());
    }
  };
}
