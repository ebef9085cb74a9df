import formbody from '@fastify/formbody';
import type { FastifyError, FastifyPluginAsync, FastifyReply } from 'fastify';
import { errors as joseErrors } from 'jose';
import { randomUUID } from 'node:crypto';
import databasePlugin from '../shared/database.plugin';
import { CLIENT_ID, REALM } from '../settings';
import { PasswordHasher } from './password-hasher';
import { SigningKeyStore } from './signing-key.store';
import { RealmUser, TokenIssuer } from './token-issuer';

export interface IdentityOptions {
  appOrigin: string;
  dbFile: string;
  /** The public origin of this server, e.g. http://localhost:8180; the issuer is derived from it. */
  publicOrigin: string;
  accessTokenLifespan: number;
  refreshTokenLifespan: number;
}

export const realmIssuer = (publicOrigin: string) => `${publicOrigin}/auth/realms/${REALM}`;

/** A failure answered in Keycloak's own form. */
class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly description: string,
  ) {
    super(description);
  }
}

const invalidCredentials = () => new OAuthError(401, 'invalid_grant', 'Invalid user credentials');
const invalidRefresh = () => new OAuthError(400, 'invalid_grant', 'Invalid refresh token');

const oauthErrorSchema = {
  type: 'object',
  properties: { error: { type: 'string' }, error_description: { type: 'string' } },
} as const;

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

interface TokenBody {
  grant_type?: string;
  client_id?: string;
  username?: string;
  password?: string;
  refresh_token?: string;
}

/**
 * A Keycloak-compatible identity server for one realm and one public client: the token endpoint
 * (password and refresh grants), the realm's keys and its discovery document.
 */
const identityApp: FastifyPluginAsync<IdentityOptions> = async (app, options) => {
  await app.register(databasePlugin, { dbFile: options.dbFile });
  // The token endpoint speaks forms only; any other body is a malformed request.
  app.removeAllContentTypeParsers();
  await app.register(formbody, { bodyLimit: 16 * 1024 });
  const keys = new SigningKeyStore(app.db);
  const issuer = realmIssuer(options.publicOrigin);
  const tokens = new TokenIssuer(keys, { ...options, issuer, clientId: CLIENT_ID });
  const userColumns =
    'id, sub, username, email, first_name, last_name, realm_roles, client_roles, password_hash';
  const userByLogin = app.db.prepare(
    `SELECT ${userColumns} FROM users WHERE lower(username) = lower(?) OR lower(email) = lower(?)`,
  );
  const userBySub = app.db.prepare(`SELECT ${userColumns} FROM users WHERE sub = ?`);
  const openSession = app.db.prepare(
    'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const findSession = app.db.prepare('SELECT user_id FROM sessions WHERE id = ?');

  const sendOAuthError = (reply: FastifyReply, error: OAuthError) =>
    reply
      .status(error.status)
      .header('Cache-Control', 'no-store')
      .send({ error: error.code, error_description: error.description });

  app.setErrorHandler((error: FastifyError | OAuthError, request, reply) => {
    if (error instanceof OAuthError) return sendOAuthError(reply, error);
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      request.log.error({ err: error }, 'identity request failed');
      return reply.status(500).send({ error: 'unknown_error' });
    }
    // Wrong media type, unreadable or oversized form: the request itself is malformed.
    return sendOAuthError(reply, new OAuthError(400, 'invalid_request', 'Invalid request'));
  });

  const passwordGrant = async (body: TokenBody) => {
    if (!body.username || !body.password) throw invalidCredentials();
    const user = userByLogin.get(body.username, body.username) as
      | (RealmUser & { password_hash: string | null })
      | undefined;
    const valid = await PasswordHasher.verify(body.password, user?.password_hash ?? null);
    if (!user || !valid) throw invalidCredentials();
    const sessionId = randomUUID();
    openSession.run(sessionId, user.id, new Date().toISOString());
    return tokens.issue(user, sessionId);
  };

  const refreshGrant = async (body: TokenBody) => {
    if (!body.refresh_token) {
      throw new OAuthError(400, 'invalid_request', 'Missing form parameter: refresh_token');
    }
    const claims = await tokens.verifyRefresh(body.refresh_token).catch((error: unknown) => {
      throw error instanceof joseErrors.JWTExpired
        ? new OAuthError(400, 'invalid_grant', 'Token is not active')
        : invalidRefresh();
    });
    if (claims['azp'] !== body.client_id) {
      throw new OAuthError(
        400,
        'invalid_grant',
        "Invalid refresh token. Token client and authorized client don't match",
      );
    }
    const user = userBySub.get(claims.sub) as RealmUser | undefined;
    const session = findSession.get(claims['sid']) as { user_id: number } | undefined;
    if (!user || !session || session.user_id !== user.id) {
      throw new OAuthError(400, 'invalid_grant', 'Session not active');
    }
    return tokens.issue(user, String(claims['sid']));
  };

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
      if (body.client_id !== CLIENT_ID) {
        throw new OAuthError(401, 'invalid_client', 'Invalid client or Invalid client credentials');
      }
      if (body.grant_type === 'password') return passwordGrant(body);
      if (body.grant_type === 'refresh_token') return refreshGrant(body);
      throw new OAuthError(400, 'unsupported_grant_type', 'Unsupported grant_type');
    },
  );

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
      const endpoint = `${issuer}/protocol/openid-connect`;
      return {
        issuer,
        authorization_endpoint: `${endpoint}/auth`,
        token_endpoint: `${endpoint}/token`,
        jwks_uri: `${endpoint}/certs`,
        grant_types_supported: ['password', 'refresh_token'],
        response_types_supported: ['token'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: ['RS256'],
        token_endpoint_auth_methods_supported: ['none'],
        claims_supported: [
          'sub',
          'iss',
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
