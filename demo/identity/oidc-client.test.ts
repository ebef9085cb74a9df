// The realm as a maintained, certified OpenID Connect client library sees it, over real HTTP on
// loopback: discovery, the password and refresh grants with ID tokens, userinfo, error answers,
// revocation and the end of the session.
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import * as client from 'openid-client';
import { createService } from '../shared/service.factory';
import { APP_ORIGIN, DemoFixture, HELENE, TEST_BRUTE_FORCE } from '../testing/demo-fixture';
import identityApp, { realmIssuer } from './identity.app';

const HOST = '127.0.0.1';

/** A port nobody listens on now, for a server whose issuer must name it before it listens. */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    // Port 0 lets the system choose a free port. The number is handed out in the `close` callback,
    // once the probe has released it, so that the server can bind it.
    const probe = createServer().listen(0, HOST, () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });

describe('identity server through an OpenID Connect client', () => {
  let server: FastifyInstance;
  let config: client.Configuration;
  let fixture: DemoFixture;

  before(async () => {
    fixture = await DemoFixture.create();
    const origin = `http://${HOST}:${await freePort()}`;
    // Runs on the fixture's database file, which is where the user that signs in below comes from.
    server = await createService(identityApp, {
      appOrigin: APP_ORIGIN,
      dbFile: fixture.dbFile,
      publicOrigin: origin,
      accessTokenLifespan: 300,
      refreshTokenLifespan: 1800,
      bruteForce: TEST_BRUTE_FORCE,
    });
    await server.listen({ host: HOST, port: Number(new URL(origin).port) });
    // The library rejects a discovery document whose issuer differs from the URL given here.
    // `None` stands for a public client without a secret, and `allowInsecureRequests` is needed
    // because plain HTTP is refused by default.
    config = await client.discovery(
      new URL(realmIssuer(origin)),
      'velta-mobile',
      undefined,
      client.None(),
      { execute: [client.allowInsecureRequests] },
    );
  });
  after(async () => {
    // `server` is unset when `before` failed early. It is closed ahead of the fixture, whose
    // database file it uses.
    await server?.close();
    await fixture.close();
  });

  // The `openid` scope asks for an ID token; without one, `claims()` returns `undefined` and the
  // tests have no subject to compare.
  const signIn = () =>
    client.genericGrantRequest(config, 'password', {
      username: HELENE.username,
      password: HELENE.password,
      scope: 'openid',
    });

  it('signs in, reads userinfo, refreshes and ends the session at the end-session endpoint', async () => {
    const tokens = await signIn();
    const subject = tokens.claims()?.sub;
    assert.ok(subject, 'the answer carries a validated ID token');
    assert.equal(tokens.claims()?.['email'], HELENE.username);

    // The library compares the `sub` of the answer with this subject and rejects a mismatch.
    const info = await client.fetchUserInfo(config, tokens.access_token, subject);
    assert.equal(info.given_name, 'Hélène');

    const renewed = await client.refreshTokenGrant(config, String(tokens.refresh_token));
    assert.equal(renewed.claims()?.sub, subject);

    // The hint comes from the renewed pair, which still names the session of the first sign-in, so
    // this ends that one session.
    const endSession = client.buildEndSessionUrl(config, {
      id_token_hint: String(renewed.id_token),
      post_logout_redirect_uri: `${APP_ORIGIN}/`,
      state: 'apres-deconnexion',
    });
    // `manual` stops `fetch` from following the redirect, so the 302 and its `Location` can be
    // read and nothing has to listen at the app's origin.
    const redirect = await fetch(endSession, { redirect: 'manual' });
    assert.equal(redirect.status, 302);
    assert.equal(redirect.headers.get('location'), `${APP_ORIGIN}/?state=apres-deconnexion`);

    // The refresh token has not expired; it is refused because its session is gone.
    await assert.rejects(client.refreshTokenGrant(config, String(renewed.refresh_token)), {
      error: 'invalid_grant',
      error_description: 'Session not active',
    });
    // Userinfo looks the session up at each call, so an access token with time left stops working
    // too.
    await assert.rejects(client.fetchUserInfo(config, renewed.access_token, subject), {
      status: 401,
    });
  });

  it('gets Keycloak’s error answers and revokes a session', async () => {
    // The refused attempt is recorded as a failure for this user, and the sign-in after it clears
    // the count.
    await assert.rejects(
      client.genericGrantRequest(config, 'password', {
        username: HELENE.username,
        password: 'pas-le-bon',
      }),
      { error: 'invalid_grant', error_description: 'Invalid user credentials', status: 401 },
    );
    const tokens = await signIn();
    // Revoking a refresh token ends its whole session, which is why the same token is then
    // refused.
    await client.tokenRevocation(config, String(tokens.refresh_token));
    await assert.rejects(client.refreshTokenGrant(config, String(tokens.refresh_token)), {
      error: 'invalid_grant',
    });
  });
});
