/*
 * Names a product by id and name, either of which may be absent or null; the builder fills a bag
 * that `build` turns into a new record, so one builder can make several.
 */
import { assignFields } from './assign-fields';
import { Identifier } from './json-value';
import { RecordBuilder } from './record-builder';

const FIELDS: readonly (keyof Product)[] = ['id', 'name'];

export class Product {
  declare id?: Identifier | null;
  declare name?: string | null;

  constructor(bag: Partial<Product> = {}) {
    assignFields<Product>(this, bag, FIELDS);
  }

  static readonly Builder = class ProductBuilder extends RecordBuilder<Product> {
    id(value: Product['id']): this {
      return this._set('id', value);
    }
    name(value: Product['name']): this {
      return this._set('name', value);
    }
    build(): Product {
      return new Product(this._fields());
    }
  };
}
