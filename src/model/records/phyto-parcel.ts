import { assignFields } from './assign-fields';
import type { FoliarDevelopment } from './foliar-development';
import { JsonValue } from './json-value';
import { Parcel } from './parcel';

const FIELDS: readonly (keyof PhytoParcel)[] = [
  'country',
  'fertilization',
  'foliarDevelopment',
  'sensor',
  'unreadWire',
];

/** A wire value the mapper could not read, as sent, and what the record as read writes for it. */
export interface UnreadWireValue {
  sent: JsonValue;
  read?: JsonValue;
}

/** A SANDORIX parcel; the opaque fields are echoed back on update. */
export class PhytoParcel extends Parcel {
  declare country?: JsonValue;
  declare fertilization?: JsonValue;
  /** The last recorded development stage of the crop. */
  declare foliarDevelopment?: FoliarDevelopment | null;
  declare sensor?: JsonValue;
  /**
   * Wire values of an unexpected type (a `surface` of "52000"), by wire key: the parcel is written
   * back with them as they came while the user has not changed the fields they feed.
   */
  declare unreadWire?: Record<string, UnreadWireValue>;

  constructor(bag: Partial<PhytoParcel> = {}) {
    super(bag);
    assignFields<PhytoParcel>(this, bag, FIELDS);
  }

  static override readonly Builder = class PhytoParcelBuilder extends Parcel.Builder {
    constructor(initial: Partial<PhytoParcel> = {}) {
      super(initial);
    }
    country(value: PhytoParcel['country']): this {
      return this._set('country', value);
    }
    fertilization(value: PhytoParcel['fertilization']): this {
      return this._set('fertilization', value);
    }
    foliarDevelopment(value: PhytoParcel['foliarDevelopment']): this {
      return this._set('foliarDevelopment', value);
    }
    sensor(value: PhytoParcel['sensor']): this {
      return this._set('sensor', value);
    }
    unreadWire(value: PhytoParcel['unreadWire']): this {
      return this._set('unreadWire', value);
    }
    override build(): PhytoParcel {
      return new PhytoParcel(this._fields());
    }
  };
}
