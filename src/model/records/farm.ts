/*
 * Ties a farm to its owner and its parcels, built from a bag or step by step through the builder.
 * Farm and parcel refer to each other, so both sides import the other as a type only, which leaves
 * no import cycle at run time.
 */
import { assignFields } from './assign-fields';
import { Identifier, JsonValue } from './json-value';
import type { Parcel } from './parcel';
import { RecordBuilder } from './record-builder';
import type { User } from './user';

const FIELDS: readonly (keyof Farm)[] = ['id', 'name', 'address', 'owner', 'parcels', 'audit'];

export class Farm {
  declare id?: Identifier | null;
  declare name?: string | null;
  /** SANDORIX: the farm's address; TELVAROS: its city. */
  declare address?: string | null;
  declare owner?: User | null;
  /**
   * When a farm goes into a builder's initial bag, no parcel here may lead back to it: `deepCopy`
   * follows every link and would not end.
   */
  declare parcels?: Parcel[] | null;
  declare audit?: JsonValue;

  constructor(bag: Partial<Farm> = {}) {
    assignFields<Farm>(this, bag, FIELDS);
  }

  static readonly Builder = class FarmBuilder extends RecordBuilder<Farm> {
    id(value: Farm['id']): this {
      return this._set('id', value);
    }
    name(value: Farm['name']): this {
      return this._set('name', value);
    }
    address(value: Farm['address']): this {
      return this._set('address', value);
    }
    owner(value: Farm['owner']): this {
      return this._set('owner', value);
    }
    parcels(value: Farm['parcels']): this {
      return this._set('parcels', value);
    }
    audit(value: Farm['audit']): this {
      return this._set('audit', value);
    }
    build(): Farm {
      return new Farm(this._fields());
    }
  };
}
