/*
 * Holds a disease as a plain record whose fields may each be absent or null. The builder gathers
 * values under the field names, then `build` hands the gathered bag to the constructor, which
 * passes it on with the names in `FIELDS`.
 */
import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';

/**
 * The `keyof` type rejects a misspelt name but not a forgotten one, so a newly declared field must
 * be added here too.
 */
const FIELDS: readonly (keyof Disease)[] = ['id', 'order', 'code', 'acronym', 'name'];

export class Disease {
  declare id?: Identifier | null;
  declare order?: number | null;
  declare code?: string | null;
  declare acronym?: string | null;
  declare name?: string | null;

  constructor(bag: Partial<Disease> = {}) {
    assignFields<Disease>(this, bag, FIELDS);
  }

  static readonly Builder = class DiseaseBuilder extends RecordBuilder<Disease> {
    id(value: Disease['id']): this {
      return this._set('id', value);
    }
    order(value: Disease['order']): this {
      return this._set('order', value);
    }
    code(value: Disease['code']): this {
      return this._set('code', value);
    }
    acronym(value: Disease['acronym']): this {
      return this._set('acronym', value);
    }
    name(value: Disease['name']): this {
      return this._set('name', value);
    }
    build(): Disease {
      return new Disease(this._fields());
    }
  };
}
