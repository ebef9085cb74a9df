import { TokenClaims } from '../model/keycloak-token';

export const CLIENT_ID = 'velta-mobile';

/** base64url without padding, as identity servers write token segments. */
export function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const binary = Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned compact token whose claims are the given ones. */
export function tokenText(claims: TokenClaims): string {
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid: 'test' }));
  return `${header}.${base64Url(JSON.stringify(claims))}.c2lnbmF0dXJl`;
}

/** Claims of a user whose access lasts `seconds` from now. */
export function userClaims(seconds: number, overrides: Partial<TokenClaims> = {}): TokenClaims {
  return {
    exp: Math.floor(Date.now() / 1000) + seconds,
    given_name: 'Jean',
    family_name: 'Dupont',
    email: 'jean.dupont@example.fr',
    realm_access: { roles: ['farmer'] },
    resource_access: { [CLIENT_ID]: { roles: ['sandorix'] } },
    ...overrides,
  };
}

/** A token endpoint answer: access for `accessSeconds`, refresh for `refreshSeconds`. */
export function tokenAnswer(
  accessSeconds = 300,
  refreshSeconds = 1800,
  overrides: Partial<TokenClaims> = {},
): Record<string, unknown> {
  return {
    access_token: tokenText(userClaims(accessSeconds, overrides)),
    expires_in: accessSeconds,
    refresh_expires_in: refreshSeconds,
    refresh_token: tokenText(userClaims(refreshSeconds, overrides)),
    token_type: 'Bearer',
    session_state: 'b1c2d3',
  };
}
