/*
 * Models a person with contact details, an organization and farms, again as a record of optional
 * fields. The constructor copies a partial bag under the control of FIELDS, and the builder
 * gathers values one setter at a time and then goes through that constructor. Farm and
 * Organization are imported as types only, so these imports add no runtime dependency between the
 * record modules.
 */
import { assignFields } from './assign-fields';
import type { Farm } from './farm';
import { Identifier, JsonValue } from './json-value';
import type { Organization } from './organization';
import { RecordBuilder } from './record-builder';

/**
 * Adding a field to the class takes three edits: the declaration, this list and a setter in the
 * builder.
 */
const FIELDS: readonly (keyof User)[] = [
  'id',
  'firstName',
  'lastName',
  'email',
  'phone',
  'organization',
  'advisor',
  'farms',
  'account',
  'audit',
];

export class User {
  declare id?: Identifier | null;
  declare firstName?: string | null;
  declare lastName?: string | null;
  declare email?: string | null;
  declare phone?: string | null;
  /** SANDORIX: the cooperative, whose `id` selects the treatment programmes. */
  declare organization?: Organization | null;
  declare advisor?: JsonValue;
  declare farms?: Farm[] | null;
  declare account?: JsonValue;
  declare audit?: JsonValue;

  constructor(bag: Partial<User> = {}) {
    assignFields<User>(this, bag, FIELDS);
  }

  static readonly Builder = class UserBuilder extends RecordBuilder<User> {
    id(value: User['id']): this {
      return this._set('id', value);
    }
    firstName(value: User['firstName']): this {
      return this._set('firstName', value);
    }
    /**
     * The method name has a lower-case n while the field it fills is lastName, so a caller has to
     * write lastname('Martin') to set lastName.
     */
    lastname(value: User['lastName']): this {
      return this._set('lastName', value);
    }
    email(value: User['email']): this {
      return this._set('email', value);
    }
    phone(value: User['phone']): this {
      return this._set('phone', value);
    }
    organization(value: User['organization']): this {
      return this._set('organization', value);
    }
    advisor(value: User['advisor']): this {
      return this._set('advisor', value);
    }
    farms(value: User['farms']): this {
      return this._set('farms', value);
    }
    account(value: User['account']): this {
      return this._set('account', value);
    }
    audit(value: User['audit']): this {
      return this._set('audit', value);
    }
    build(): User {
      return new User(this._fields());
    }
  };
}
