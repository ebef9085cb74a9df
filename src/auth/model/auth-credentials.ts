/** What the user types at login. */
export class AuthCredentials {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {}

  static clone(record: AuthCredentialsRecord): AuthCredentials {
    return new AuthCredentials(record.username, record.password);
  }

  static Builder = class AuthCredentialsBuilder {
    private readonly _record: { username: string; password: string };

    constructor(record: Partial<AuthCredentialsRecord> = {}) {
      const copy = structuredClone({ ...record });
      this._record = { username: copy.username ?? '', password: copy.password ?? '' };
    }

    username(username: string): this {
      this._record.username = username;
      return this;
    }

    password(password: string): this {
      this._record.password = password;
      return this;
    }

    build(): AuthCredentials {
      return AuthCredentials.clone(this._record);
    }
  };
}

export interface AuthCredentialsRecord {
  readonly username: string;
  readonly password: string;
}
