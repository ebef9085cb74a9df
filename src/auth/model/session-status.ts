import { Principal } from './principal';
import { SessionState } from './session-state';

/** A snapshot of the session: who, in which state, since when and until when. */
export class SessionStatus {
  constructor(
    readonly principal: Principal | null = null,
    readonly state: SessionState = SessionState.DISCONNECTED,
    readonly created?: Date,
    readonly expires?: Date,
  ) {}

  static clone(record: SessionStatusRecord): SessionStatus {
    return new SessionStatus(record.principal, record.state, record.created, record.expires);
  }

  static Builder = class SessionStatusBuilder {
    private _principal: Principal | null;
    private _state?: SessionState;
    private _created?: Date;
    private _expires?: Date;

    constructor(from?: SessionStatusRecord) {
      this._principal = from?.principal ?? null;
      this._state = from?.state;
      this._created = from?.created;
      this._expires = from?.expires;
    }

    principal(principal: Principal | null): this {
      this._principal = principal;
      return this;
    }

    state(state: SessionState): this {
      this._state = state;
      return this;
    }

    created(created: Date | undefined): this {
      this._created = created;
      return this;
    }

    expires(expires: Date | undefined): this {
      this._expires = expires;
      return this;
    }

    build(): SessionStatus {
      return new SessionStatus(this._principal, this._state, this._created, this._expires);
    }
  };
}

export interface SessionStatusRecord {
  readonly principal?: Principal | null;
  readonly state?: SessionState;
  readonly created?: Date;
  readonly expires?: Date;
}
