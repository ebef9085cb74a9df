/*
 * Builds pairs from tokens whose lifetimes count from now and checks that the refresh token, or a
 * missing half, decides expiry, then sends a pair through JSON as storage would.
 */
import { tokenText, userClaims, CLIENT_ID } from '../testing/token-fixtures';
import { KeycloakToken } from './keycloak-token';
import { TokenPair } from './token-pair';

function token(seconds: number): KeycloakToken {
  return KeycloakToken.parse(tokenText(userClaims(seconds)), CLIENT_ID);
}

describe('TokenPair', () => {
  // The second row matters most: an access token 10 s past its end still leaves the pair usable
  // while the refresh token has 1800 s left.
  it.each`
    access | refresh | expired
    ${300} | ${1800} | ${false}
    ${-10} | ${1800} | ${false}
    ${300} | ${-10}  | ${true}
  `('with access $access s and refresh $refresh s, isExpired() is $expired', (row) => {
    expect(new TokenPair(token(row.access), token(row.refresh)).isExpired()).toBe(row.expired);
  });

  it('is expired when a token is missing', () => {
    const missing = undefined as unknown as KeycloakToken;
    expect(new TokenPair(token(300), missing).isExpired()).toBe(true);
    expect(new TokenPair(missing, token(1800)).isExpired()).toBe(true);
  });

  it('clones a stored record into tokens that keep their timestamps', () => {
    const pair = new TokenPair(token(300), token(1800));
    // The round trip drops the prototypes, so clone() cannot take its instanceof branch and must
    // rebuild both tokens from their records.
    const stored = JSON.parse(JSON.stringify(pair));

    const clone = TokenPair.clone(stored);

    expect(clone.access).toBeInstanceOf(KeycloakToken);
    expect(clone.refresh).toBeInstanceOf(KeycloakToken);
    expect(clone.access.timestamp).toBe(pair.access.timestamp);
    expect(clone.refresh.toString()).toBe(pair.refresh.toString());
    expect(clone.isExpired()).toBe(false);
  });
});
