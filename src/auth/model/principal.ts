/** The signed-in identity as the access token describes it; read-only once made. */
export class Principal {
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly roles?: readonly string[];
  /** The e-mail address: the identity used throughout the app (the cache namespace among others). */
  readonly id?: string;

  constructor(record: PrincipalRecord = {}) {
    this.email = record.email;
    this.firstName = record.firstName;
    this.lastName = record.lastName;
    this.roles = record.roles ? Object.freeze([...record.roles]) : record.roles;
    this.id = record.email;
    Object.freeze(this);
  }

  /** "Jean DUPONT": the family name upper-cased by the device's locale rules. */
  getFullName(): string {
    return `${this.firstName} ${(this.lastName ?? '').toLocaleUpperCase()}`;
  }

  static Builder = class PrincipalBuilder {
    private readonly _record: Mutable<PrincipalRecord>;

    constructor(record: PrincipalRecord = {}) {
      this._record = structuredClone({ ...record });
    }

    email(email: string | undefined): this {
      this._record.email = email;
      return this;
    }

    firstName(firstName: string | undefined): this {
      this._record.firstName = firstName;
      return this;
    }

    lastName(lastName: string | undefined): this {
      this._record.lastName = lastName;
      return this;
    }

    roles(roles: readonly string[] | undefined): this {
      this._record.roles = roles;
      return this;
    }

    build(): Principal {
      return new Principal(this._record);
    }
  };
}

export interface PrincipalRecord {
  readonly email?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly roles?: readonly string[];
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
