import { KeycloakToken, KeycloakTokenRecord } from './keycloak-token';

/** The access and refresh tokens of one grant. */
export class TokenPair {
  constructor(
    readonly access: KeycloakToken,
    readonly refresh: KeycloakToken,
  ) {}

  /** Rebuilds a stored pair; tokens that come back as plain records are made tokens again. */
  static clone(record: TokenPairRecord): TokenPair {
    return new TokenPair(asToken(record.access), asToken(record.refresh));
  }

  /** Only the refresh token decides: an expired access token is renewed by a refresh grant. */
  isExpired(): boolean {
    return !this.access || !this.refresh || this.refresh.isExpired();
  }
}

export interface TokenPairRecord {
  readonly access: KeycloakToken | KeycloakTokenRecord;
  readonly refresh: KeycloakToken | KeycloakTokenRecord;
}

function asToken(value: KeycloakToken | KeycloakTokenRecord): KeycloakToken {
  return value instanceof KeycloakToken || !value
    ? (value as KeycloakToken)
    : new KeycloakToken(value);
}
