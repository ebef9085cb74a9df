/*
 * Models a treatment as a record whose fields may be absent, null or set. Values arrive either as
 * a partial bag given to the constructor or through the chained setters of the nested builder,
 * whose build call hands what was collected to the same constructor. Both ways therefore end in
 * one assignFields call driven by the FIELDS list.
 */
import { assignFields } from './assign-fields';
import type { Disease } from './disease';
import { Identifier, JsonValue, WireReference } from './json-value';
import type { Parcel } from './parcel';
import type { Program } from './program';
import { RecordBuilder } from './record-builder';

/**
 * The keyof type turns a misspelt name into a compile error, but a field missing from this list
 * compiles silently, so a new field has to be added here as well.
 */
const FIELDS: readonly (keyof Treatment)[] = [
  'audit',
  'date',
  'diseases',
  'duration',
  'dose',
  'id',
  'parcel',
  'programme',
  'unidentifiedProduct',
];

export class Treatment {
  /**
   * With declare, the class emits no property for the field, so a value that was never given does
   * not appear as an undefined key.
   */
  declare audit?: JsonValue;
  declare date?: string | null;
  declare diseases?: Disease[] | null;
  /** Remanence in days. */
  declare duration?: number | null;
  declare dose?: JsonValue;
  declare id?: Identifier | null;
  declare parcel?: Parcel | null;
  /** A `Program` when entered on the device; the backend's programme object when read back. */
  declare programme?: Program | WireReference | null;
  /** Product names given by the user, joined with ", "; null when a programme was applied. */
  declare unidentifiedProduct?: string | null;

  constructor(bag: Partial<Treatment> = {}) {
    assignFields<Treatment>(this, bag, FIELDS);
  }

  /**
   * Setter parameters take their types from the record's fields, and returning this keeps calls
   * chainable.
   */
  static readonly Builder = class TreatmentBuilder extends RecordBuilder<Treatment> {
    audit(value: Treatment['audit']): this {
      return this._set('audit', value);
    }
    date(value: Treatment['date']): this {
      return this._set('date', value);
    }
    diseases(value: Treatment['diseases']): this {
      return this._set('diseases', value);
    }
    duration(value: Treatment['duration']): this {
      return this._set('duration', value);
    }
    dose(value: Treatment['dose']): this {
      return this._set('dose', value);
    }
    id(value: Treatment['id']): this {
      return this._set('id', value);
    }
    parcel(value: Treatment['parcel']): this {
      return this._set('parcel', value);
    }
    programme(value: Treatment['programme']): this {
      return this._set('programme', value);
    }
    unidentifiedProduct(value: Treatment['unidentifiedProduct']): this {
      return this._set('unidentifiedProduct', value);
    }
    build(): Treatment {
      return new Treatment(this._fields());
    }
  };
}
