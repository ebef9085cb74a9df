/*
 * Describes a program together with the diseases and products attached to it, as nested records.
 * The builder stores each value under its field name, and `build` constructs a new record from
 * what has been set so far.
 */
import { assignFields } from './assign-fields';
import type { Disease } from './disease';
import { Identifier } from './json-value';
import type { Product } from './product';
import { RecordBuilder } from './record-builder';

/**
 * Built keys follow this order and not the order of the setter calls: `active` set before `name`
 * still comes after it.
 */
const FIELDS: readonly (keyof Program)[] = [
  'id',
  'name',
  'diseases',
  'products',
  'duration',
  'active',
];

export class Program {
  declare id?: Identifier | null;
  declare name?: string | null;
  /**
   * Null and an absent field are both possible besides an empty list, so guard before looping.
   */
  declare diseases?: Disease[] | null;
  declare products?: Product[] | null;
  declare duration?: number | null;
  declare active?: boolean | null;

  constructor(bag: Partial<Program> = {}) {
    assignFields<Program>(this, bag, FIELDS);
  }

  static readonly Builder = class ProgramBuilder extends RecordBuilder<Program> {
    id(value: Program['id']): this {
      return this._set('id', value);
    }
    name(value: Program['name']): this {
      return this._set('name', value);
    }
    active(value: Program['active']): this {
      return this._set('active', value);
    }
    diseases(value: Program['diseases']): this {
      return this._set('diseases', value);
    }
    products(value: Program['products']): this {
      return this._set('products', value);
    }
    duration(value: Program['duration']): this {
      return this._set('duration', value);
    }
    build(): Program {
      return new Program(this._fields());
    }
  };
}
