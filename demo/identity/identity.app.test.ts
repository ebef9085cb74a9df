/*
 * Exercises the token endpoint, the published key set and the discovery document through Fastify's
 * `inject`, checking statuses, bodies and token claims. One fixture is created before the first
 * test and closed after the last, so what one test leaves behind is there for the next. Tokens are
 * decoded here without checking their signature. The last test also opens the database file
 * itself, to look at what is stored for each password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openDatabase } from '../db/demo-database';
import {
  DemoFixture,
  form,
  HELENE,
  HELENE_SUB,
  IDENTITY_ORIGIN,
  TOKEN_URL,
} from '../testing/demo-fixture';

const CREDENTIALS = { username: HELENE.username, password: HELENE.password };

/**
 * Decodes the middle of the three dot-separated parts of a JWT, the claims, so `x.y.z` is read
 * from `y`. The bytes have to be read as UTF-8, or the accents in `Hélène` would not compare
 * equal.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('identity server', () => {
  let fixture: DemoFixture;
  before(async () => {
    fixture = await DemoFixture.create();
  });
  after(() => fixture.close());

  // A refusal does not reject: `inject` resolves with the reply whatever its status, so each test
  // has to assert `statusCode` itself.
  const post = (fields: Record<string, string>) =>
    fixture.identity.inject({ method: 'POST', url: TOKEN_URL, ...form(fields) });

  it('answers a password grant with the six fields and RS256 tokens carrying the claims', async () => {
    const reply = await post({ ...CREDENTIALS, grant_type: 'password', client_id: 'velta-mobile' });
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['cache-control'], 'no-store');
    const answer = reply.json();
    // Only presence is checked, since tokens and session id differ from run to run. The route's
    // response schema drops fields it does not declare, so one removed from that schema fails here
    // too.
    for (const field of [
      'access_token',
      'expires_in',
      'refresh_expires_in',
      'refresh_token',
      'token_type',
      'session_state',
    ]) {
      assert.ok(answer[field] !== undefined, `missing ${field}`);
    }
    assert.equal(answer.expires_in, 300);
    assert.equal(answer.refresh_expires_in, 1800);
    const header = JSON.parse(
      Buffer.from(answer.access_token.split('.')[0], 'base64url').toString(),
    );
    assert.equal(header.alg, 'RS256');
    const access = claimsOf(answer.access_token);
    assert.equal(access.iss, `${IDENTITY_ORIGIN}/auth/realms/kelmora`);
    assert.equal(access.azp, 'velta-mobile');
    assert.equal(access.typ, 'Bearer');
    assert.equal(access.sub, HELENE_SUB);
    assert.equal(access.given_name, 'Hélène');
    assert.equal(access.family_name, 'Le Bihan');
    assert.equal(access.email, HELENE.username);
    assert.deepEqual(access.realm_access.roles, ['adviser', 'offline_access']);
    assert.deepEqual(access.resource_access['velta-mobile'].roles, ['sandorix', 'telvaros']);
    // Both claims count seconds, so their difference is the lifetime whatever the clock says: 300
    // here, the same as `expires_in`.
    assert.equal(access.exp - access.iat, 300);
    const refresh = claimsOf(answer.refresh_token);
    assert.equal(refresh.typ, 'Refresh');
    assert.equal(refresh.exp - refresh.iat, 1800);
    assert.equal(refresh.given_name, 'Hélène');
  });

  it('accepts the user name in any case and refreshes a pair with the refresh grant', async () => {
    // The query lowers both sides of the comparison, which is why a name in capitals finds the
    // same user.
    const login = await post({
      username: HELENE.username.toUpperCase(),
      password: HELENE.password,
      grant_type: 'password',
      client_id: 'velta-mobile',
    });
    assert.equal(login.statusCode, 200);
    const { refresh_token, session_state } = login.json();
    const refreshed = await post({
      grant_type: 'refresh_token',
      client_id: 'velta-mobile',
      refresh_token,
    });
    assert.equal(refreshed.statusCode, 200);
    // The refresh grant reuses the `sid` of the token it receives instead of opening a session, so
    // the id must not change.
    assert.equal(refreshed.json().session_state, session_state);
    assert.equal(claimsOf(refreshed.json().access_token).sub, HELENE_SUB);
  });

  it('refuses each bad request with Keycloak’s status and body', async (t) => {
    const valid = { ...CREDENTIALS, grant_type: 'password', client_id: 'velta-mobile' };
    // A real sign-in gives the tampered case a token that is refused for nothing but its missing
    // last character.
    const { refresh_token } = (await post(valid)).json();
    // 3 * 3600_000 ms is three hours, far beyond the 1800-second refresh lifetime. The token is
    // otherwise well formed, hence the description `Token is not active` and not the one for an
    // invalid token.
    const expired = await fixture.tokensIssuedAt(HELENE_SUB, Date.now() - 3 * 3600_000);
    // Each row holds a name, the form fields, the status, the `error` and, where it matters, the
    // description. A field written after a spread replaces the valid one, so a row differs from a
    // good request in one point. The first four rows expect the very same answer, so that a reply
    // does not tell an unknown user from a wrong password.
    const cases: [string, Record<string, string>, number, string, string?][] = [
      [
        'wrong password',
        { ...valid, password: 'colza-2026' },
        401,
        'invalid_grant',
        'Invalid user credentials',
      ],
      [
        'unknown user',
        { ...valid, username: 'personne@nulle-part.fr' },
        401,
        'invalid_grant',
        'Invalid user credentials',
      ],
      [
        'farm owner without an account',
        { ...valid, username: 'anne.rouxel@earl-troischenes.fr' },
        401,
        'invalid_grant',
        'Invalid user credentials',
      ],
      [
        'no password',
        { username: HELENE.username, grant_type: 'password', client_id: 'velta-mobile' },
        401,
        'invalid_grant',
        'Invalid user credentials',
      ],
      ['unknown client', { ...valid, client_id: 'other-app' }, 401, 'invalid_client'],
      ['no client', { ...CREDENTIALS, grant_type: 'password' }, 401, 'invalid_client'],
      [
        'unsupported grant',
        { grant_type: 'client_credentials', client_id: 'velta-mobile' },
        400,
        'unsupported_grant_type',
      ],
      ['no grant type', { ...CREDENTIALS, client_id: 'velta-mobile' }, 400, 'invalid_request'],
      [
        'refresh without token',
        { grant_type: 'refresh_token', client_id: 'velta-mobile' },
        400,
        'invalid_request',
      ],
      [
        'unknown refresh token',
        { grant_type: 'refresh_token', client_id: 'velta-mobile', refresh_token: 'a.b.c' },
        400,
        'invalid_grant',
      ],
      [
        'expired refresh token',
        {
          grant_type: 'refresh_token',
          client_id: 'velta-mobile',
          refresh_token: String(expired.refresh_token),
        },
        400,
        'invalid_grant',
        'Token is not active',
      ],
      [
        'access token used to refresh',
        {
          grant_type: 'refresh_token',
          client_id: 'velta-mobile',
          refresh_token: String(expired.access_token),
        },
        400,
        'invalid_grant',
      ],
      [
        'tampered refresh token',
        {
          grant_type: 'refresh_token',
          client_id: 'velta-mobile',
          refresh_token: refresh_token.replace(/.$/, ''),
        },
        400,
        'invalid_grant',
      ],
    ];
    // Each row is an awaited subtest: a failing one is reported under its own name and the rows
    // after it still run, one at a time.
    for (const [name, fields, status, error, description] of cases) {
      await t.test(name, async () => {
        const reply = await post(fields);
        assert.equal(reply.statusCode, status);
        assert.equal(reply.json().error, error);
        if (description) assert.equal(reply.json().error_description, description);
      });
    }
  });

  it('refuses a body that is not a form as a malformed request', async () => {
    // Sent without `post`, which would encode the fields as a form. The JSON body holds valid
    // credentials, so its media type alone gets it refused. Fastify answers 415 when it has no
    // parser for a type; the app's error handler makes that 400.
    for (const [type, payload] of [
      [
        'application/json',
        JSON.stringify({ ...CREDENTIALS, grant_type: 'password', client_id: 'velta-mobile' }),
      ],
      ['text/plain', 'grant_type=password'],
    ]) {
      const reply = await fixture.identity.inject({
        method: 'POST',
        url: TOKEN_URL,
        payload,
        headers: { 'content-type': type },
      });
      assert.equal(reply.statusCode, 400, type);
      assert.equal(reply.json().error, 'invalid_request');
    }
    // 20,000 characters exceed the body limit of 16 * 1024 = 16,384 bytes, so the request fails
    // while it is being read, before the schema's 256-character limit on `username` is applied.
    // Fastify's 413 also comes out as 400.
    const huge = await post({
      grant_type: 'password',
      client_id: 'velta-mobile',
      username: 'x'.repeat(20_000),
    });
    assert.equal(huge.statusCode, 400);
    assert.equal(huge.json().error, 'invalid_request');
  });

  it('publishes its key and discovery document, and stores only password hashes', async () => {
    const certs = (
      await fixture.identity.inject({ url: '/auth/realms/kelmora/protocol/openid-connect/certs' })
    ).json();
    assert.equal(certs.keys.length, 1);
    assert.equal(certs.keys[0].kty, 'RSA');
    // In an RSA key written as a JWK, `d` is the private exponent.
    assert.equal(certs.keys[0].d, undefined, 'the private part never leaves the server');
    const discovery = (
      await fixture.identity.inject({
        url: '/auth/realms/kelmora/.well-known/openid-configuration',
      })
    ).json();
    assert.equal(discovery.issuer, `${IDENTITY_ORIGIN}/auth/realms/kelmora`);
    assert.equal(discovery.token_endpoint, `${discovery.issuer}/protocol/openid-connect/token`);
    const db = openDatabase(fixture.dbFile);
    const hashes = db
      .prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL')
      .all() as { password_hash: string }[];
    // Closed before the assertions, so that a failing one does not leave the connection open.
    db.close();
    // An exact count also keeps the loop below from passing on an empty result.
    assert.equal(hashes.length, 3);
    for (const { password_hash } of hashes) {
      assert.match(password_hash, /^scrypt\$/);
      assert.ok(!password_hash.includes('2026'));
    }
  });
});
