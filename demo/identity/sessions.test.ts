/*
 * Drives a demo identity server through injected requests and checks two things: which tokens stop
 * working when a session ends, and how repeated wrong passwords lock an account. Each suite
 * creates one fixture before its tests and closes it afterwards, so the tests of a suite share
 * server state and clock. Logins open sessions, then logout, revoke, refresh and userinfo are
 * played against each other. Where something must survive, a later successful call shows that it
 * did.
 */
import assert from 'node:assert/strict';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import {
  DemoFixture,
  form,
  HELENE,
  HELENE_SUB,
  IDENTITY_ORIGIN,
  LOGOUT_URL,
  MORVAN,
  TEST_BRUTE_FORCE,
  TOKEN_URL,
} from '../testing/demo-fixture';

const OIDC = '/auth/realms/kelmora/protocol/openid-connect';
const CLIENT = { client_id: 'velta-mobile' };
const passwordGrant = (user: { username: string; password: string }, extra = {}) => ({
  username: user.username,
  password: user.password,
  grant_type: 'password',
  ...CLIENT,
  ...extra,
});

describe('identity server sessions', () => {
  let fixture: DemoFixture;
  before(async () => {
    fixture = await DemoFixture.create();
  });
  after(() => fixture.close());

  const post = (url: string, fields: Record<string, string>) =>
    fixture.identity.inject({ method: 'POST', url, ...form(fields) });
  const refresh = (refresh_token: string) =>
    post(TOKEN_URL, { grant_type: 'refresh_token', ...CLIENT, refresh_token });
  const userinfo = (accessToken: string) =>
    fixture.identity.inject({
      url: `${OIDC}/userinfo`,
      headers: { authorization: `Bearer ${accessToken}` },
    });

  it('ends the session of a refresh token at logout, and that session only', async () => {
    // Two logins of one user make two sessions; the second is the control that the logout must
    // leave alone. The refresh before the logout gives the first session two generations of
    // refresh token.
    const ended = await fixture.login(HELENE);
    const other = await fixture.login(HELENE);
    const renewed = (await refresh(ended.refresh_token)).json();

    const logout = await post(LOGOUT_URL, { ...CLIENT, refresh_token: ended.refresh_token });
    assert.equal(logout.statusCode, 204);
    assert.equal(logout.body, '');

    // Every refresh token of the ended session is refused, the first and the renewed one.
    for (const token of [ended.refresh_token, renewed.refresh_token]) {
      const reply = await refresh(token);
      assert.equal(reply.statusCode, 400);
      assert.deepEqual(reply.json(), {
        error: 'invalid_grant',
        error_description: 'Session not active',
      });
    }
    // The access token was only just issued, so the 401 has to come from the ended session and not
    // from the token's expiry.
    assert.equal((await userinfo(renewed.access_token)).statusCode, 401);
    const again = await post(LOGOUT_URL, { ...CLIENT, refresh_token: ended.refresh_token });
    assert.equal(again.statusCode, 400);
    assert.equal(again.json().error, 'invalid_grant');

    assert.equal((await refresh(other.refresh_token)).statusCode, 200);
    assert.equal((await userinfo(other.access_token)).statusCode, 200);
  });

  it('refuses a bad logout as Keycloak does and ends nothing', async (t) => {
    const live = await fixture.login(HELENE);
    // A refresh token's audience is the issuer, whichever client it was made for, so the audience
    // check in `TokenIssuer` can't tell this one apart; the `azp` claim carries the client.
    const foreign = await fixture.tokensIssuedAt(HELENE_SUB, Date.now(), 'other-app');
    const expired = await fixture.tokensIssuedAt(HELENE_SUB, Date.now() - 3 * 3600_000);
    // Each row holds the test name, the form fields, and the expected status, error and
    // description. The tampered token loses its last character, which damages the signature but
    // leaves header and claims readable. The access token is properly signed, but a refresh token
    // needs the issuer as audience and `Refresh` as `typ`.
    const cases: [string, Record<string, string>, number, string, string][] = [
      ['no refresh token', CLIENT, 400, 'invalid_request', 'No refresh token'],
      [
        'malformed token',
        { ...CLIENT, refresh_token: 'a.b.c' },
        400,
        'invalid_grant',
        'Invalid refresh token',
      ],
      [
        'tampered token',
        { ...CLIENT, refresh_token: live.refresh_token.replace(/.$/, '') },
        400,
        'invalid_grant',
        'Invalid refresh token',
      ],
      [
        'access token instead',
        { ...CLIENT, refresh_token: live.access_token },
        400,
        'invalid_grant',
        'Invalid refresh token',
      ],
      [
        "another client's token",
        { ...CLIENT, refresh_token: String(foreign.refresh_token) },
        400,
        'invalid_grant',
        "Invalid refresh token. Token client and authorized client don't match",
      ],
      [
        'no client',
        { refresh_token: live.refresh_token },
        401,
        'invalid_client',
        'Invalid client or Invalid client credentials',
      ],
      [
        'unknown client',
        { client_id: 'other-app', refresh_token: live.refresh_token },
        401,
        'invalid_client',
        'Invalid client or Invalid client credentials',
      ],
    ];
    for (const [name, fields, status, error, description] of cases) {
      await t.test(name, async () => {
        const reply = await post(LOGOUT_URL, fields);
        assert.equal(reply.statusCode, status);
        assert.deepEqual(reply.json(), { error, error_description: description });
      });
    }
    // Several of the refused requests carried a token of the live session, so this 200 shows that
    // none of them ended it.
    assert.equal((await refresh(live.refresh_token)).statusCode, 200);
    assert.equal(
      (await refresh(String(foreign.refresh_token))).statusCode,
      400,
      "another client's token never refreshes here",
    );
    // An expired refresh token still ends the session it names, as Keycloak's logout does.
    const late = await post(LOGOUT_URL, {
      ...CLIENT,
      refresh_token: String(expired.refresh_token),
    });
    assert.equal(late.statusCode, 204);
  });

  it('revokes a refresh token by ending its session and an access token by itself', async () => {
    const revoke = (fields: Record<string, string>) => post(`${OIDC}/revoke`, fields);
    const bySession = await fixture.login(HELENE);
    const byToken = await fixture.login(HELENE);

    // The 200 alone proves little, since an unknown token gets one too; the refused refresh that
    // follows is the evidence.
    assert.equal((await revoke({ ...CLIENT, token: bySession.refresh_token })).statusCode, 200);
    assert.equal(
      (await refresh(bySession.refresh_token)).json().error_description,
      'Session not active',
    );

    // Revoking the access token must not reach its session: the token is refused at once, while
    // the refresh token of the same login still works.
    assert.equal((await revoke({ ...CLIENT, token: byToken.access_token })).statusCode, 200);
    assert.equal((await userinfo(byToken.access_token)).statusCode, 401);
    assert.equal((await refresh(byToken.refresh_token)).statusCode, 200, 'its session runs on');

    // RFC 7009: an unknown token is answered as revoked; a request without one is malformed.
    assert.equal((await revoke({ ...CLIENT, token: 'a.b.c' })).statusCode, 200);
    assert.equal((await revoke(CLIENT)).json().error, 'invalid_request');
    assert.equal((await revoke({ token: byToken.refresh_token })).statusCode, 401);
  });

  it('answers userinfo for a running session only, with the user’s claims', async () => {
    const pair = await fixture.login(HELENE);
    const reply = await userinfo(pair.access_token);
    assert.equal(reply.statusCode, 200);
    // The whole body is compared, so an extra claim, such as the roles the access token carries,
    // fails the test just as a missing one does.
    assert.deepEqual(reply.json(), {
      sub: HELENE_SUB,
      email_verified: true,
      name: 'Hélène Le Bihan',
      preferred_username: HELENE.username,
      given_name: 'Hélène',
      family_name: 'Le Bihan',
      email: HELENE.username,
    });
    const none = await fixture.identity.inject({ url: `${OIDC}/userinfo` });
    assert.equal(none.statusCode, 401);
    assert.match(String(none.headers['www-authenticate']), /^Bearer realm="kelmora"/);
    assert.equal((await userinfo(pair.refresh_token)).json().error, 'invalid_token');
  });

  it('adds a signed ID token when the client asks for openid, also on refresh', async () => {
    // Verifying against the published key set, as a client would, also shows that the `kid` in the
    // token header matches a key the certs endpoint returns.
    const keys = createLocalJWKSet(
      (await fixture.identity.inject({ url: `${OIDC}/certs` })).json(),
    );
    const plain = (await post(TOKEN_URL, passwordGrant(HELENE))).json();
    assert.equal(plain.id_token, undefined);
    assert.equal(plain.scope, 'email profile');

    const answer = (await post(TOKEN_URL, passwordGrant(HELENE, { scope: 'openid' }))).json();
    assert.equal(answer.scope, 'openid email profile');
    const renewed = (await refresh(answer.refresh_token)).json();
    // Both ID tokens are compared with the `session_state` of the first answer, because a refresh
    // must stay in the same session, while each `at_hash` is checked against the access token
    // issued beside it.
    for (const { id_token, access_token } of [answer, renewed]) {
      const { payload } = await jwtVerify(id_token, keys, {
        issuer: `${IDENTITY_ORIGIN}/auth/realms/kelmora`,
        audience: 'velta-mobile',
      });
      assert.equal(payload.sub, HELENE_SUB);
      assert.equal(payload['typ'], 'ID');
      assert.equal(payload['sid'], answer.session_state);
      const digest = createHash('sha256').update(access_token).digest();
      assert.equal(payload['at_hash'], digest.subarray(0, 16).toString('base64url'));
    }
  });
});

describe('identity server brute-force detection', () => {
  let fixture: DemoFixture;
  // Both tests fail logins of the same user on one fixture, in order. The first ends with a
  // successful login, which clears the count, so the second starts from zero.
  before(async () => {
    fixture = await DemoFixture.create();
  });
  after(() => fixture.close());

  const attempt = (password: string) =>
    fixture.identity.inject({
      method: 'POST',
      url: TOKEN_URL,
      ...form(passwordGrant({ username: MORVAN.username, password })),
    });
  // Keeps status, body and cache header together, so that comparing two answers catches any of the
  // three giving the lock away.
  const answerOf = async (password: string) => {
    const reply = await attempt(password);
    return { status: reply.statusCode, body: reply.json(), cache: reply.headers['cache-control'] };
  };
  const wrong = 'orge-2026';

  it('locks a user after the failures in a row, answering as for a wrong password', async () => {
    // This is the first failure and the loop adds the rest: with a limit of 5, `i` runs from 1 to
    // 4, which makes five in all.
    const refused = await answerOf(wrong);
    for (let i = 1; i < TEST_BRUTE_FORCE.maxLoginFailures; i++) await attempt(wrong);

    // Locked: the right password is answered exactly as a wrong one.
    assert.deepEqual(await answerOf(MORVAN.password), refused);
    assert.equal((await fixture.login(HELENE)).token_type, 'Bearer', 'another user signs in');

    // One increment after the last failure has to be enough, so the right password tried during
    // the lock must not have prolonged it.
    fixture.advanceClock(TEST_BRUTE_FORCE.waitIncrementSeconds * 1000);
    assert.equal((await attempt(MORVAN.password)).statusCode, 200);

    // The success wiped the count: failures short of the limit leave the user free.
    for (let i = 1; i < TEST_BRUTE_FORCE.maxLoginFailures; i++) await attempt(wrong);
    assert.equal((await attempt(MORVAN.password)).statusCode, 200);
  });

  it('lengthens the lock with each further failure, up to the longest wait', async () => {
    for (let i = 0; i < TEST_BRUTE_FORCE.maxLoginFailures; i++) await attempt(wrong);
    // The first lock is taken to last one second, so the clock passes it before the sixth failure
    // is made.
    fixture.advanceClock(1000);
    await attempt(wrong); // a sixth failure: two seconds
    fixture.advanceClock(1000);
    assert.equal((await attempt(MORVAN.password)).statusCode, 401);
    fixture.advanceClock(1000);
    for (let i = 0; i < 4; i++) {
      await attempt(wrong); // seventh to tenth: three, then capped at three
      fixture.advanceClock(TEST_BRUTE_FORCE.maxWaitSeconds * 1000);
    }
    await attempt(wrong);
    // One second short of the cap the lock must still hold, and at the cap it must be gone.
    // Growing by a second per failure from one second at the fifth, an uncapped wait would be
    // seven seconds at this eleventh.
    fixture.advanceClock((TEST_BRUTE_FORCE.maxWaitSeconds - 1) * 1000);
    assert.equal((await attempt(MORVAN.password)).statusCode, 401, 'still locked');
    fixture.advanceClock(1000);
    assert.equal((await attempt(MORVAN.password)).statusCode, 200);
  });
});
