/*
 * Carries the fields shared by the wheat and barley orders, which extend both this class and its
 * builder. Their constructors run this one first and then copy the whole bag.
 */
import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';

/**
 * These names come first in a derived order's keys, whatever their place in the bag.
 */
const FIELDS: readonly (keyof OrderItem)[] = ['id', 'createdAt', 'updatedAt'];

/** A parcel's nitrogen order. */
export class OrderItem {
  declare id?: Identifier | null;
  declare createdAt?: string | null;
  declare updatedAt?: string | null;

  constructor(bag: Partial<OrderItem> = {}) {
    assignFields<OrderItem>(this, bag, FIELDS);
  }

  static readonly Builder = class OrderItemBuilder extends RecordBuilder<OrderItem> {
    id(value: OrderItem['id']): this {
      return this._set('id', value);
    }
    createdAt(value: OrderItem['createdAt']): this {
      return this._set('createdAt', value);
    }
    updatedAt(value: OrderItem['updatedAt']): this {
      return this._set('updatedAt', value);
    }
    build(): OrderItem {
      return new OrderItem(this._fields());
    }
  };
}
