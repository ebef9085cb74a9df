import { assert } from '../../core/assert/assert';
import { Principal } from './principal';

/** The claims this app reads; the token may carry more. */
export interface TokenClaims {
  readonly exp?: number;
  readonly given_name?: string;
  readonly family_name?: string;
  readonly email?: string;
  readonly realm_access?: { readonly roles?: readonly string[] };
  readonly resource_access?: Readonly<Record<string, { readonly roles?: readonly string[] }>>;
  readonly [claim: string]: unknown;
}

/** The stored form of a token: its own fields. */
export interface KeycloakTokenRecord {
  readonly _token: string;
  readonly _clientId?: string;
  readonly _header: Record<string, unknown>;
  readonly _content: TokenClaims;
  readonly _signature: string;
  readonly _signed: string;
  readonly timestamp?: number;
}

const PRINCIPAL_CLAIMS = ['given_name', 'family_name', 'email', 'realm_access'] as const;

/** Principals are kept beside the tokens so that a token's own fields stay exactly its record. */
const principals = new WeakMap<KeycloakToken, Principal>();

/**
 * A compact signed token decoded for its claims. The signature is not checked here: the backends
 * check it, the app only reads who the user is and when the token expires.
 */
export class KeycloakToken {
  readonly _token: string;
  readonly _clientId?: string;
  readonly _header: Record<string, unknown>;
  readonly _content: TokenClaims;
  readonly _signature: string;
  readonly _signed: string;
  /** When this token object was first made (ms since the epoch); the refresh throttle reads it. */
  readonly timestamp: number;

  constructor(record: KeycloakTokenRecord) {
    this._token = record._token;
    this._clientId = record._clientId;
    this._header = record._header;
    this._content = record._content;
    this._signature = record._signature;
    this._signed = record._signed;
    this.timestamp = record.timestamp ?? Date.now();
  }

  static parse(text: string, clientId?: string): KeycloakToken {
    const [header, content, signature] = text.split('.');
    return new KeycloakToken({
      _token: text,
      _clientId: clientId,
      _header: decodeSegment(header) as Record<string, unknown>,
      _content: decodeSegment(content) as TokenClaims,
      _signature: signature,
      _signed: `${header}.${content}`,
    });
  }

  get principal(): Principal {
    let principal = principals.get(this);
    if (!principal) {
      const claims = this._content;
      for (const claim of PRINCIPAL_CLAIMS) {
        assert(isPresent(claims[claim]), `missing field : ${claim}`);
      }
      principal = new Principal.Builder()
        .email(claims.email)
        .firstName(claims.given_name)
        .lastName(claims.family_name)
        .roles(claims.realm_access?.roles)
        .build();
      principals.set(this, principal);
    }
    return principal;
  }

  isExpired(margin = 0): boolean {
    return this.getExpirationDate() + margin < Date.now();
  }

  /** The expiry instant in ms since the epoch. */
  getExpirationDate(): number {
    return this.getLifespanInSeconds() * 1000;
  }

  /** Seconds from now to expiry, fraction kept; negative once expired. */
  getExpirationInSeconds(): number {
    return (this.getExpirationDate() - Date.now()) / 1000;
  }

  /** The `exp` claim as it stands: the expiry instant in seconds since the epoch, not a duration. */
  getLifespanInSeconds(): number {
    return Number(this._content.exp);
  }

  /** "role" is a role of this token's client, "realm:role" a realm role, "client:role" another's. */
  hasRole(role: string): boolean {
    if (!this._clientId) {
      return false;
    }
    const parts = role.split(':');
    if (parts.length === 1) {
      return this.hasApplicationRole(this._clientId, role);
    }
    const [scope, name] = parts;
    return scope === 'realm' ? this.hasRealmRole(name) : this.hasApplicationRole(scope, name);
  }

  hasApplicationRole(client: string, role: string): boolean {
    const roles = this._content.resource_access?.[client]?.roles;
    return Array.isArray(roles) && roles.includes(role);
  }

  hasRealmRole(role: string): boolean {
    const roles = this._content.realm_access?.roles;
    return Array.isArray(roles) && roles.includes(role);
  }

  toString(): string {
    return this._token;
  }
}

/** base64url (padding optional) → UTF-8 text → JSON. */
function decodeSegment(segment: string | undefined): unknown {
  if (segment === undefined) {
    throw new SyntaxError('token segment missing');
  }
  const binary = atob(segment.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

function isPresent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return false;
  }
  return typeof value !== 'object' || Object.keys(value).length > 0;
}

// The cache registry tells types apart by name, which minification would shorten and make collide.
Object.defineProperty(KeycloakToken, 'name', { value: 'KeycloakToken' });
