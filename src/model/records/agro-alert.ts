/*
 * Extends the common notification with the parcel it concerns, adding one field to the record and
 * one setter to its builder.
 */
import type { AgroParcel } from './agro-parcel';
import { Alert } from './alert';
import { assignFields } from './assign-fields';

/**
 * Lists just the added field; the base constructor has already copied its own from the same bag.
 */
const FIELDS: readonly (keyof AgroAlert)[] = ['parcel'];

/** A TELVAROS notification: the parcel it concerns. */
export class AgroAlert extends Alert {
  declare parcel?: AgroParcel | null;

  constructor(bag: Partial<AgroAlert> = {}) {
    super(bag);
    assignFields<AgroAlert>(this, bag, FIELDS);
  }

  static override readonly Builder = class AgroAlertBuilder extends Alert.Builder {
    constructor(initial: Partial<AgroAlert> = {}) {
      super(initial);
    }
    parcel(value: AgroAlert['parcel']): this {
      return this._set('parcel', value);
    }
    /**
     * The inherited `build` would return a plain `Alert`, whose field list lacks `parcel`, and so
     * lose it.
     */
    override build(): AgroAlert {
      return new AgroAlert(this._fields());
    }
  };
}
