/*
 * Describes a crop species and the varieties listed under it. `Variety` is imported as a type
 * only, so nothing is loaded for it at run time. The builder's values reach the record through the
 * names in `FIELDS`.
 */
import { assignFields } from './assign-fields';
import { Identifier, JsonValue } from './json-value';
import { RecordBuilder } from './record-builder';
import type { Variety } from './variety';

const FIELDS: readonly (keyof Species)[] = ['id', 'name', 'code', 'actual', 'varieties'];

export class Species {
  declare id?: Identifier | null;
  declare name?: string | null;
  /** Such as "BLE_TENDRE"; screens test it for "BLE" or "COLZA" and build picture paths from it. */
  declare code?: string | null;
  /**
   * Left as raw JSON, so its type must be checked before use.
   */
  declare actual?: JsonValue;
  declare varieties?: Variety[] | null;

  constructor(bag: Partial<Species> = {}) {
    assignFields<Species>(this, bag, FIELDS);
  }

  static readonly Builder = class SpeciesBuilder extends RecordBuilder<Species> {
    id(value: Species['id']): this {
      return this._set('id', value);
    }
    name(value: Species['name']): this {
      return this._set('name', value);
    }
    /**
     * Stores the code unchanged, with no check against known species or change of case.
     */
    code(value: Species['code']): this {
      return this._set('code', value);
    }
    actual(value: Species['actual']): this {
      return this._set('actual', value);
    }
    varieties(value: Species['varieties']): this {
      return this._set('varieties', value);
    }
    build(): Species {
      return new Species(this._fields());
    }
  };
}
