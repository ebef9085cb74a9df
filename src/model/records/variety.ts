/*
 * Models a crop variety by id, name and code, each of which may be absent or null. The builder's
 * setters collect values and build passes them to the constructor, which assigns them through the
 * FIELDS list like a directly given bag.
 */
import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';

const FIELDS: readonly (keyof Variety)[] = ['id', 'name', 'code'];

export class Variety {
  declare id?: Identifier | null;
  declare name?: string | null;
  declare code?: string | null;

  constructor(bag: Partial<Variety> = {}) {
    assignFields<Variety>(this, bag, FIELDS);
  }

  static readonly Builder = class VarietyBuilder extends RecordBuilder<Variety> {
    id(value: Variety['id']): this {
      return this._set('id', value);
    }
    name(value: Variety['name']): this {
      return this._set('name', value);
    }
    code(value: Variety['code']): this {
      return this._set('code', value);
    }
    build(): Variety {
      return new Variety(this._fields());
    }
  };
}
