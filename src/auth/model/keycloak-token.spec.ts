import { configureAsserts, resetAsserts } from '../../core/assert/assert';
import { base64Url, CLIENT_ID, tokenText, userClaims } from '../testing/token-fixtures';
import { KeycloakToken } from './keycloak-token';

const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);

describe('KeycloakToken', () => {
  beforeEach(() => {
    configureAsserts({ asserts: true });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    resetAsserts();
  });

  describe('parse', () => {
    it('decodes base64url segments without padding, in UTF-8, and keeps the raw parts', () => {
      const claims = userClaims(300, { given_name: 'Hélène', note: '>>>???' });
      const text = tokenText(claims);
      const [header, content, signature] = text.split('.');
      expect(content).toMatch(/-/);
      expect(content).toMatch(/_/);
      expect(content.length % 4).not.toBe(0);

      const token = KeycloakToken.parse(text, CLIENT_ID);

      expect(token._content).toEqual(claims);
      expect(token._header).toEqual({ alg: 'RS256', typ: 'JWT', kid: 'test' });
      expect(token._signature).toBe(signature);
      expect(token._signed).toBe(`${header}.${content}`);
      expect(token._clientId).toBe(CLIENT_ID);
      expect(token.toString()).toBe(text);
      expect(token.timestamp).toBe(NOW);
      expect(token.principal.firstName).toBe('Hélène');
    });

    it.each`
      text                                                    | error
      ${'no-dots-here'}                                       | ${SyntaxError}
      ${`${base64Url('{"a":1}')}.%%%`}                        | ${Error}
      ${`${base64Url('{"a":1}')}.${base64Url('not json')}.x`} | ${SyntaxError}
    `('fails on the undecodable text $text', ({ text, error }) => {
      expect(() => KeycloakToken.parse(text, CLIENT_ID)).toThrow(error);
    });
  });

  it('keeps the timestamp of a stored record and stamps a record without one', () => {
    const stored = { ...KeycloakToken.parse(tokenText(userClaims(300)), CLIENT_ID) };
    vi.setSystemTime(NOW + 60_000);

    expect(new KeycloakToken(stored).timestamp).toBe(NOW);
    expect(new KeycloakToken({ ...stored, timestamp: undefined }).timestamp).toBe(NOW + 60_000);
  });

  it('answers the expiry queries of a token expiring 300 s ahead', () => {
    vi.setSystemTime(NOW + 468);
    const exp = NOW / 1000 + 300;
    const token = KeycloakToken.parse(tokenText(userClaims(0, { exp })), CLIENT_ID);

    expect(token.isExpired()).toBe(false);
    expect(token.isExpired(-299_000)).toBe(false);
    expect(token.isExpired(-301_000)).toBe(true);
    expect(token.getExpirationDate()).toBe(exp * 1000);
    expect(token.getExpirationInSeconds()).toBe(299.532);
    expect(token.getLifespanInSeconds()).toBe(exp);

    vi.setSystemTime(NOW + 301_000);
    expect(token.isExpired()).toBe(true);
    expect(token.getExpirationInSeconds()).toBe(-1);
  });

  describe('roles', () => {
    const claims = userClaims(300, {
      realm_access: { roles: ['farmer', 'offline_access'] },
      resource_access: { [CLIENT_ID]: { roles: ['sandorix'] }, other: { roles: ['x'] } },
    });

    it.each`
      role                 | clientId     | expected
      ${'sandorix'}        | ${CLIENT_ID} | ${true}
      ${'farmer'}          | ${CLIENT_ID} | ${false}
      ${'realm:farmer'}    | ${CLIENT_ID} | ${true}
      ${'realm:sandorix'}  | ${CLIENT_ID} | ${false}
      ${'other:x'}         | ${CLIENT_ID} | ${true}
      ${'other:x:ignored'} | ${CLIENT_ID} | ${true}
      ${'other:sandorix'}  | ${CLIENT_ID} | ${false}
      ${'missing:x'}       | ${CLIENT_ID} | ${false}
      ${'sandorix'}        | ${undefined} | ${false}
      ${'realm:farmer'}    | ${undefined} | ${false}
    `('hasRole($role) with client $clientId is $expected', ({ role, clientId, expected }) => {
      expect(KeycloakToken.parse(tokenText(claims), clientId).hasRole(role)).toBe(expected);
    });

    it('answers false for client roles of a token without resource_access', () => {
      const token = KeycloakToken.parse(
        tokenText(userClaims(300, { resource_access: undefined })),
        CLIENT_ID,
      );
      expect(token.hasRole('sandorix')).toBe(false);
      expect(token.hasApplicationRole(CLIENT_ID, 'sandorix')).toBe(false);
      expect(token.hasRealmRole('farmer')).toBe(true);
    });
  });

  describe('principal', () => {
    it('is made from the claims once, read-only', () => {
      const token = KeycloakToken.parse(tokenText(userClaims(300)), CLIENT_ID);
      const principal = token.principal;

      expect(principal).toMatchObject({
        email: 'jean.dupont@example.fr',
        id: 'jean.dupont@example.fr',
        firstName: 'Jean',
        lastName: 'Dupont',
        roles: ['farmer'],
      });
      expect(token.principal).toBe(principal);
      expect(Object.isFrozen(principal)).toBe(true);
    });

    it.each`
      claim             | value
      ${'given_name'}   | ${undefined}
      ${'family_name'}  | ${''}
      ${'email'}        | ${undefined}
      ${'realm_access'} | ${undefined}
      ${'realm_access'} | ${{}}
    `('fails with "missing field : $claim" when $claim is $value', ({ claim, value }) => {
      const token = KeycloakToken.parse(tokenText(userClaims(300, { [claim]: value })), CLIENT_ID);
      expect(() => token.principal).toThrow(`missing field : ${claim}`);
    });

    it('passes missing claims unchecked with assertions off', () => {
      configureAsserts({ asserts: false });
      const token = KeycloakToken.parse(
        tokenText(userClaims(300, { email: undefined, given_name: undefined })),
        CLIENT_ID,
      );
      expect(token.principal.id).toBeUndefined();
      expect(token.principal.firstName).toBeUndefined();
    });
  });
});
