/*
 * Extends the common parcel with a campaign and an order item, both held as raw JSON values. The
 * base constructor takes its fields from the bag first, then this class copies its two.
 */
import { assignFields } from './assign-fields';
import { JsonValue } from './json-value';
import { Parcel } from './parcel';

const FIELDS: readonly (keyof AgroParcel)[] = ['campaign', 'orderItem'];

/** A TELVAROS parcel. */
export class AgroParcel extends Parcel {
  /**
   * `declare` emits no property, so a field missing from the bag stays absent instead of becoming
   * an own `undefined`.
   */
  declare campaign?: JsonValue;
  /** The parcel's nitrogen order as the backend embeds it. */
  declare orderItem?: JsonValue;

  constructor(bag: Partial<AgroParcel> = {}) {
    super(bag);
    assignFields<AgroParcel>(this, bag, FIELDS);
  }

  static override readonly Builder = class AgroParcelBuilder extends Parcel.Builder {
    constructor(initial: Partial<AgroParcel> = {}) {
      super(initial);
    }
    /**
     * Replaces the base builder's setter so that the argument has this class's campaign type.
     */
    override campaign(value: AgroParcel['campaign']): this {
      return this._set('campaign', value);
    }
    orderItem(value: AgroParcel['orderItem']): this {
      return this._set('orderItem', value);
    }
    override build(): AgroParcel {
      return new AgroParcel(this._fields());
    }
  };
}
