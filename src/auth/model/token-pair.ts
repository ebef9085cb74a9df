import { KeycloakToken, KeycloakTokenRecord } from './keycloak-token';

/** The access and refresh tokens of one grant. */
export class TokenPair {
  constructor(
    readonly access: KeycloakToken,
    readonly refresh: KeycloakToken,
  ) {}

  /** Rebuilds a stored pair; tokens that come back as plain records are made tokens again. */
  static clone(record: TokenPairRecord): TokenPair {
    return new TokenPair(asToken(record['access']), asToken(record['refresh']));
  }

  /** Only the refresh token decides: an expired access token is renewed by a refresh grant. */
  isExpired(): boolean {
    return !this.access || !this.refresh || this.refresh.isExpired();
  }
}

/** A pair as read back from storage: its tokens rebuilt, plain records, or missing. */
export type TokenPairRecord = Readonly<Record<string, unknown>>;

/** Anything that is not a token record stays missing, which makes the pair expired. */
function asToken(value: unknown): KeycloakToken {
  if (value instanceof KeycloakToken) {
    return value;
  }
  const record = value as Partial<KeycloakTokenRecord> | null | undefined;
  const token =
    typeof record?._token === 'string'
      ? new KeycloakToken(record as KeycloakTokenRecord)
      : undefined;
  return token as KeycloakToken;
}

// The cache registry tells types apart by name, which minification would shorten and make collide.
Object.defineProperty(TokenPair, 'name', { value: 'TokenPair' });
