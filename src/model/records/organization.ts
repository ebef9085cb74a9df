/*
 * Describes an organization, with its simple texts typed and its links to other objects left as
 * raw JSON. The builder collects the values and `build` passes them to the constructor, which
 * takes the names in `FIELDS`.
 */
import { assignFields } from './assign-fields';
import { Identifier, JsonValue } from './json-value';
import { RecordBuilder } from './record-builder';

const FIELDS: readonly (keyof Organization)[] = [
  'id',
  'name',
  'logoUrl',
  'address',
  'siretNumber',
  'sectorChief',
  'negoce',
  'members',
  'audit',
];

export class Organization {
  declare id?: Identifier | null;
  declare name?: string | null;
  declare logoUrl?: string | null;
  declare address?: string | null;
  declare siretNumber?: string | null;
  /**
   * This field, `negoce`, `members` and `audit` have no record class here, so code that reads
   * inside them must check their shape first.
   */
  declare sectorChief?: JsonValue;
  declare negoce?: JsonValue;
  declare members?: JsonValue[] | null;
  declare audit?: JsonValue;

  constructor(bag: Partial<Organization> = {}) {
    assignFields<Organization>(this, bag, FIELDS);
  }

  static readonly Builder = class OrganizationBuilder extends RecordBuilder<Organization> {
    id(value: Organization['id']): this {
      return this._set('id', value);
    }
    name(value: Organization['name']): this {
      return this._set('name', value);
    }
    /**
     * The one setter whose name differs from its field: the value is stored under `logoUrl`, the
     * name that `FIELDS` lists. Storing it as `urlLogo` would lose it at `build`.
     */
    urlLogo(value: Organization['logoUrl']): this {
      return this._set('logoUrl', value);
    }
    address(value: Organization['address']): this {
      return this._set('address', value);
    }
    siretNumber(value: Organization['siretNumber']): this {
      return this._set('siretNumber', value);
    }
    sectorChief(value: Organization['sectorChief']): this {
      return this._set('sectorChief', value);
    }
    negoce(value: Organization['negoce']): this {
      return this._set('negoce', value);
    }
    members(value: Organization['members']): this {
      return this._set('members', value);
    }
    audit(value: Organization['audit']): this {
      return this._set('audit', value);
    }
    build(): Organization {
      return new Organization(this._fields());
    }
  };
}
