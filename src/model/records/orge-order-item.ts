import { assignAllFields } from './assign-fields';
import { OrderItem } from './order-item';

/**
 * A barley nitrogen order. It keeps every key the backend sent, so the whole item can be written back
 * with only the screen's change (`userProvidedAzote`, the nitrogen already spread, units per hectare).
 */
export class OrgeOrderItem extends OrderItem {
  [key: string]: unknown;

  constructor(bag: Partial<OrgeOrderItem> = {}) {
    super(bag);
    assignAllFields(this, bag);
  }

  static override readonly Builder = class OrgeOrderItemBuilder extends OrderItem.Builder {
    constructor(initial: Partial<OrgeOrderItem> = {}) {
      super(initial);
    }
    override build(): OrgeOrderItem {
      return new OrgeOrderItem(this._fields());
    }
  };
}
