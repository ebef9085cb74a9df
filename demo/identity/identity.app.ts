/*
 * Assembles the identity server as a Fastify plugin: key store, token issuer, sessions and
 * brute-force guard over one database, then the routes. A token request passes the schema, the
 * grant type and client checks, and one of two grant functions. Both end in `tokens.issue`, the
 * password grant with a session it has just opened, the refresh grant with the one its token
 * names. Refusals are thrown as `OAuthError` and answered by the error handler. The session routes
 * get the same issuer and sessions, so a session ended there stops refreshes here. The database
 * plugin must be registered first, because everything after it uses `app.db`.
 */
import formbody from '@fastify/formbody';
import type { FastifyError, FastifyPluginAsync } from 'fastify';
import { errors as joseErrors } from 'jose';
import { BruteForceSettings, CLIENT_ID, REALM } from '../settings';
import databasePlugin from '../shared/database.plugin';
import { BruteForceProtector } from './brute-force-protector';
import {
  foreignRefresh,
  invalidClient,
  invalidRefresh,
  OAuthError,
  oauthErrorSchema,
  sendOAuthError,
  sessionNotActive,
} from './oauth-error';
import { PasswordHasher } from './password-hasher';
import { RealmSessions } from './realm-sessions';
import sessionRoutes from './session.routes';
import { SigningKeyStore } from './signing-key.store';
import { grantedScope, RealmUser, TokenIssuer } from './token-issuer';

export interface IdentityOptions {
  appOrigin: string;
  dbFile: string;
  /** The public origin of this server, e.g. http://localhost:8180; the issuer is derived from it. */
  publicOrigin: string;
  /**
   * Neither lifespan is read in this plugin; both reach `TokenIssuer` through the spread of the
   * options.
   */
  accessTokenLifespan: number;
  refreshTokenLifespan: number;
  bruteForce: BruteForceSettings;
  /** The clock of the brute-force detection, so that a test can let a lock run out. */
  now?: () => number;
}

/**
 * The origin must come without a trailing slash, or the issuer gets a double one. OpenID clients
 * compare this string exactly, so the tokens and the discovery document both take it from here.
 */
export const realmIssuer = (publicOrigin: string) => `${publicOrigin}/auth/realms/${REALM}`;

/**
 * The one answer for a missing field, an unknown user, a wrong password and a locked user. A new
 * error is made each time because it captures its stack when created.
 */
const invalidCredentials = () => new OAuthError(401, 'invalid_grant', 'Invalid user credentials');

/**
 * Nothing is `required`: a missing field reaches the handler, which names it or answers as for
 * wrong credentials. A field that is too long fails validation and gets the general `Invalid
 * request`.
 */
const tokenBodySchema = {
  type: 'object',
  properties: {
    grant_type: { type: 'string', maxLength: 64 },
    client_id: { type: 'string', maxLength: 128 },
    username: { type: 'string', maxLength: 256 },
    password: { type: 'string', maxLength: 256 },
    refresh_token: { type: 'string', maxLength: 8192 },
    scope: { type: 'string', maxLength: 256 },
  },
} as const;

/**
 * Everything is optional because the schema demands nothing, so a grant has to check a field
 * before using it.
 */
interface TokenBody {
  grant_type?: string;
  client_id?: string;
  username?: string;
  password?: string;
  refresh_token?: string;
  scope?: string;
}

/**
 * A Keycloak-compatible identity server for one realm and one public client: the token endpoint
 * (password and refresh grants) with brute-force detection, server-side sessions that logout and
 * revocation end, userinfo, the realm's keys and its discovery document.
 */
const identityApp: FastifyPluginAsync<IdentityOptions> = async (app, options) => {
  await app.register(databasePlugin, { dbFile: options.dbFile });
  // The endpoints speak forms only; any other body is a malformed request.
  app.removeAllContentTypeParsers();
  // 16 * 1024 = 16,384 bytes, enough for a refresh token of the longest accepted size, 8192
  // characters, beside the other fields.
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  const keys = new SigningKeyStore(app.db);
  const issuer = realmIssuer(options.publicOrigin);
  const tokens = new TokenIssuer(keys, { ...options, issuer, clientId: CLIENT_ID });
  const sessions = new RealmSessions(app.db);
  // When `now` is not given, the guard's default parameter falls back to `Date.now`. Token times
  // are taken from `Date.now()` in either case, so a test clock moves locks and nothing else.
  const guard = new BruteForceProtector(app.db, options.bruteForce, options.now);
  const userColumns =
    'id, sub, username, email, first_name, last_name, realm_roles, client_roles, password_hash';
  // One login value may be a username or an email, so it is bound twice. SQLite's built-in
  // `lower()` folds ASCII letters only: `ANNE` matches `anne`, but `É` does not match `é`.
  const userByLogin = app.db.prepare(
    `SELECT ${userColumns} FROM users WHERE lower(username) = lower(?) OR lower(email) = lower(?)`,
  );
  const userBySub = app.db.prepare(`SELECT ${userColumns} FROM users WHERE sub = ?`);

  // Set before the session routes are registered, which inherit it, so an error thrown there is
  // answered in the same form.
  app.setErrorHandler((error: FastifyError | OAuthError, request, reply) => {
    if (error instanceof OAuthError) return sendOAuthError(reply, error);
    // A schema violation counts as 400, Fastify's own errors bring their status (413, 415), and an
    // error without one is a 500. The 500 is logged in full, while the client sees `unknown_error`
    // alone.
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      request.log.error({ err: error }, 'identity request failed');
      return reply.status(500).send({ error: 'unknown_error' });
    }
    // Wrong media type, unreadable or oversized form: the request itself is malformed.
    return sendOAuthError(reply, new OAuthError(400, 'invalid_request', 'Invalid request'));
  });

  const passwordGrant = async (body: TokenBody) => {
    // Refused before any look-up and not recorded as a failure, since no password was tried.
    if (!body.username || !body.password) throw invalidCredentials();
    const user = userByLogin.get(body.username, body.username) as
      | (RealmUser & { password_hash: string | null })
      | undefined;
    // The password is checked even while the user is locked, so that a lock shows in nothing,
    // not even the time the answer takes; and the lock is read after it, so that a right guess
    // racing the failures that lock the user is refused too.
    const valid = await PasswordHasher.verify(body.password, user?.password_hash ?? null);
    // From here to the recorded failure or success nothing is awaited, and better-sqlite3 is
    // synchronous, so no other request of this process can change the row in between.
    const locked = user !== undefined && guard.isLocked(user.id);
    if (user && !valid && !locked) guard.recordFailure(user.id);
    if (!user || !valid || locked) throw invalidCredentials();
    // Deletes the user's row, so counting starts again: after two failures and a success, the next
    // wrong password is failure 1, not 3.
    guard.recordSuccess(user.id);
    return tokens.issue(user, sessions.open(user.id), Date.now(), grantedScope(body.scope));
  };

  const refreshGrant = async (body: TokenBody) => {
    if (!body.refresh_token) {
      throw new OAuthError(400, 'invalid_request', 'Missing form parameter: refresh_token');
    }
    // Expiry is the one cause with its own description; any other rejection reads as an invalid
    // refresh token.
    const claims = await tokens.verifyRefresh(body.refresh_token).catch((error: unknown) => {
      throw error instanceof joseErrors.JWTExpired
        ? new OAuthError(400, 'invalid_grant', 'Token is not active')
        : invalidRefresh();
    });
    // The route has already matched `client_id` with this realm's client, so this compares the
    // token with that client.
    if (claims['azp'] !== body.client_id) throw foreignRefresh();
    const user = userBySub.get(claims.sub) as RealmUser | undefined;
    // `startOf` gives `undefined` when the session has ended or belongs to someone else, and a
    // deleted user stops the look-up before it. All three are answered as a session that is not
    // active.
    const startedAt = user && sessions.startOf(claims['sid'], user.id);
    if (!user || startedAt === undefined) throw sessionNotActive();
    // The new pair keeps the session's id and first start. Its scope comes from the old token; one
    // sent with the refresh request is not read.
    return tokens.issue(
      user,
      { id: String(claims['sid']), startedAt },
      Date.now(),
      grantedScope(String(claims['scope'] ?? '')),
    );
  };

  // Fastify serialises the 200 answer by this schema and leaves out what is not listed, so a new
  // field in the token answer must be declared here as well.
  app.post<{ Body: TokenBody }>(
    `/auth/realms/${REALM}/protocol/openid-connect/token`,
    {
      schema: {
        body: tokenBodySchema,
        response: {
          200: {
            type: 'object',
            properties: {
              access_token: { type: 'string' },
              expires_in: { type: 'integer' },
              refresh_expires_in: { type: 'integer' },
              refresh_token: { type: 'string' },
              token_type: { type: 'string' },
              id_token: { type: 'string' },
              'not-before-policy': { type: 'integer' },
              session_state: { type: 'string' },
              scope: { type: 'string' },
            },
          },
          '4xx': oauthErrorSchema,
        },
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      reply.header('Cache-Control', 'no-store').header('Pragma', 'no-cache');
      if (!body.grant_type) {
        throw new OAuthError(400, 'invalid_request', 'Missing form parameter: grant_type');
      }
      // Checked after the grant type is known to be present and before its value is looked at: an
      // unknown client asking for an unsupported grant gets `invalid_client`.
      if (body.client_id !== CLIENT_ID) throw invalidClient();
      if (body.grant_type === 'password') return passwordGrant(body);
      if (body.grant_type === 'refresh_token') return refreshGrant(body);
      throw new OAuthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
    },
  );

  await app.register(sessionRoutes, { tokens, sessions, userBySub, appOrigin: options.appOrigin });

  // The keys need `additionalProperties`, or the serialiser would strip them to empty objects.
  app.get(
    `/auth/realms/${REALM}/protocol/openid-connect/certs`,
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              keys: { type: 'array', items: { type: 'object', additionalProperties: true } },
            },
          },
        },
      },
    },
    async () => keys.publicKeys(),
  );

  app.get(
    `/auth/realms/${REALM}/.well-known/openid-configuration`,
    { schema: { response: { 200: { type: 'object', additionalProperties: true } } } },
    async () => {
      // The endpoints grow from the issuer, so a change of public origin moves them all together.
      const endpoint = `${issuer}/protocol/openid-connect`;
      return {
        issuer,
        authorization_endpoint: `${endpoint}/auth`,
        token_endpoint: `${endpoint}/token`,
        jwks_uri: `${endpoint}/certs`,
        userinfo_endpoint: `${endpoint}/userinfo`,
        end_session_endpoint: `${endpoint}/logout`,
        revocation_endpoint: `${endpoint}/revoke`,
        revocation_endpoint_auth_methods_supported: ['none'],
        frontchannel_logout_supported: false,
        backchannel_logout_supported: false,
        grant_types_supported: ['password', 'refresh_token'],
        response_types_supported: ['token'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        token_endpoint_auth_methods_supported: ['none'],
        claims_supported: [
          'sub',
          'iss',
          'auth_time',
          'name',
          'email_verified',
          'email',
          'given_name',
          'family_name',
          'preferred_username',
        ],
        scopes_supported: ['openid', 'email', 'profile'],
      };
    },
  );
};

export default identityApp;
