/*
 * Registers the routes that end a session or need one still running: logout by POST and by
 * browser, revocation, and userinfo. Each verifies the token it is given, checks that its `azp` is
 * this realm's client, and then acts on its `sid` or, for a revoked access token, its `jti`.
 * `RealmSessions` is the state they share: once a session's row is deleted, userinfo and the
 * refresh grant both refuse its tokens. The POST routes and userinfo throw `OAuthError` for the
 * parent app's error handler, while the browser's GET answers with HTML pages.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { JWTPayload } from 'jose';
import { CLIENT_ID, REALM } from '../settings';
import {
  foreignRefresh,
  invalidClient,
  invalidRefresh,
  OAuthError,
  oauthErrorSchema,
  sessionNotActive,
} from './oauth-error';
import { RealmSessions } from './realm-sessions';
import { RealmUser, TokenIssuer } from './token-issuer';

export interface SessionRoutesOptions {
  tokens: TokenIssuer;
  sessions: RealmSessions;
  /**
   * Takes a `sub` as its one parameter; the row is read as a `RealmUser`.
   */
  userBySub: Statement;
  /** Where a browser may be sent back after an RP-initiated logout. */
  appOrigin: string;
}

interface LogoutBody {
  client_id?: string;
  refresh_token?: string;
}

interface RevokeBody {
  client_id?: string;
  token?: string;
  token_type_hint?: string;
}

interface EndSessionQuery {
  id_token_hint?: string;
  post_logout_redirect_uri?: string;
  state?: string;
  client_id?: string;
}

const formField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Turns field names and maximum lengths into a schema: `{ client_id: 128 }` allows a string
 * `client_id` of up to 128 characters. No field is required, so the handlers report a missing one
 * in their own words.
 */
const formSchema = (fields: Record<string, number>) => ({
  type: 'object',
  properties: Object.fromEntries(
    Object.entries(fields).map(([name, max]) => [name, formField(max)]),
  ),
});

/** A page of Keycloak's browser flow: a title and a line, nothing from the request in it. */
const page = (reply: FastifyReply, status: number, message: string) =>
  reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${REALM}</title></head>` +
        `<body><p>${message}</p></body></html>`,
    );

/** A token that fails any check reads as none. */
const orNull = (promise: Promise<JWTPayload>) => promise.catch(() => null);

/**
 * The end of a session, as Keycloak offers it: the logout endpoint (the app's POST with its
 * refresh token, and the browser's RP-initiated GET with an ID token), token revocation
 * (RFC 7009) and userinfo, which answers only while the session runs.
 */
const sessionRoutes: FastifyPluginAsync<SessionRoutesOptions> = async (app, options) => {
  const { tokens, sessions, userBySub } = options;
  const endpoint = `/auth/realms/${REALM}/protocol/openid-connect`;

  app.post<{ Body: LogoutBody }>(
    `${endpoint}/logout`,
    {
      schema: {
        body: formSchema({ client_id: 128, refresh_token: 8192 }),
        response: { '4xx': oauthErrorSchema },
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      reply.header('Cache-Control', 'no-store');
      if (body.client_id !== CLIENT_ID) throw invalidClient();
      if (!body.refresh_token) throw new OAuthError(400, 'invalid_request', 'No refresh token');
      // As Keycloak's, an expired refresh token still ends the session it names.
      const claims = await orNull(tokens.verifyRefresh(body.refresh_token, { allowExpired: true }));
      if (!claims) throw invalidRefresh();
      // A token can be genuine and still be refused here, when it was issued to another client.
      if (claims['azp'] !== CLIENT_ID) throw foreignRefresh();
      // `end` is false when no row was deleted, so a second logout with the same token gets 400
      // `Session not active`.
      if (!sessions.end(String(claims['sid']))) throw sessionNotActive();
      return reply.status(204).send();
    },
  );

  app.get<{ Querystring: EndSessionQuery }>(
    `${endpoint}/logout`,
    {
      schema: {
        querystring: formSchema({
          id_token_hint: 8192,
          post_logout_redirect_uri: 2048,
          state: 512,
          client_id: 128,
        }),
      },
    },
    async (request, reply) => {
      const { id_token_hint, post_logout_redirect_uri, state, client_id } = request.query;
      // The parameter is optional on this route, but a client that is named must be the right one.
      if (client_id !== undefined && client_id !== CLIENT_ID) {
        return page(reply, 400, 'Invalid parameter: client_id');
      }
      if (!id_token_hint) return page(reply, 400, 'Missing parameters: id_token_hint');
      // Only an ID token will do as a hint. An expired one is accepted, since a user may well sign
      // out after it has run out.
      const claims = await orNull(tokens.verify(id_token_hint, 'ID', { allowExpired: true }));
      if (!claims || claims['azp'] !== CLIENT_ID) {
        return page(reply, 400, 'Invalid parameter: id_token_hint');
      }
      // Stays `undefined` when no redirect is asked for, which leads to the plain page at the end.
      let target: URL | undefined;
      if (post_logout_redirect_uri !== undefined) {
        target = URL.canParse(post_logout_redirect_uri)
          ? new URL(post_logout_redirect_uri)
          : undefined;
        // An unreadable address leaves `target` undefined, so its origin cannot match and it is
        // refused like one on a foreign host. Only the origin is compared; path and query are the
        // app's own affair. This comes before the session is ended, so a refused request leaves
        // the user signed in.
        if (target?.origin !== options.appOrigin) {
          return page(reply, 400, 'Invalid redirect uri');
        }
      }
      // A session already ended leaves the browser where it asked to go all the same.
      sessions.end(String(claims['sid']));
      if (!target) return page(reply, 200, 'Vous êtes déconnecté.');
      // `set` encodes the value and replaces a `state` already in the address, so the app finds
      // exactly one: `/` with `abc` becomes `/?state=abc`.
      if (state !== undefined) target.searchParams.set('state', state);
      return reply.header('Cache-Control', 'no-store').redirect(target.toString(), 302);
    },
  );

  app.post<{ Body: RevokeBody }>(
    `${endpoint}/revoke`,
    {
      schema: {
        body: formSchema({ client_id: 128, token: 8192, token_type_hint: 64 }),
        response: { '4xx': oauthErrorSchema },
      },
    },
    async (request, reply) => {
      const body = request.body ?? {};
      reply.header('Cache-Control', 'no-store');
      if (body.client_id !== CLIENT_ID) throw invalidClient();
      if (!body.token) throw new OAuthError(400, 'invalid_request', 'Token not provided');
      // Tried as a refresh token first and as an access token second, so `token_type_hint` is
      // accepted but not needed. Expiry is not waived here as it is for logout: an expired token
      // reads as none and is answered 200 with nothing changed.
      const refresh = await orNull(tokens.verify(body.token, 'Refresh'));
      const access = refresh ? null : await orNull(tokens.verify(body.token, 'Bearer'));
      const claims = refresh ?? access;
      // RFC 7009: a token that is not valid (any more) is answered as revoked.
      if (!claims) return reply.status(200).send();
      if (claims['azp'] !== CLIENT_ID) {
        throw new OAuthError(400, 'invalid_request', 'Unmatching clients');
      }
      // This realm has one client, so ending its part of the session ends the session.
      if (refresh) sessions.end(String(claims['sid']));
      else sessions.revokeAccessToken(String(claims.jti), Number(claims.exp));
      return reply.status(200).send();
    },
  );

  const userinfo = async (request: FastifyRequest, reply: FastifyReply) => {
    // Sets the challenge header and returns the error for the caller to throw. The header stays on
    // the reply when the error handler answers, so the client gets it with the JSON body.
    const refuse = (code: string, description: string) => {
      reply.header(
        'WWW-Authenticate',
        `Bearer realm="${REALM}", error="${code}", error_description="${description}"`,
      );
      return new OAuthError(401, code, description);
    };
    // The scheme may be in any case and is followed by spaces and a token without blanks. A
    // missing header becomes an empty string, which does not match, so `token` is `undefined`.
    const token = /^bearer +(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw refuse('invalid_request', 'Token not provided');
    const claims = await orNull(tokens.verify(token, 'Bearer'));
    // The signature is checked first, so the claims are read, and the revocation list asked, for a
    // verified token alone.
    if (!claims || claims['azp'] !== CLIENT_ID || sessions.isRevoked(claims.jti)) {
      throw refuse('invalid_token', 'Token verification failed');
    }
    const user = userBySub.get(claims.sub) as RealmUser | undefined;
    // The session has to exist and belong to this very user; `startOf` gives `undefined` if either
    // fails. This is what makes a logout take effect on access tokens that have not expired.
    if (!user || sessions.startOf(claims['sid'], user.id) === undefined) {
      throw refuse('invalid_token', "User session not found or doesn't have client attached on it");
    }
    reply.header('Cache-Control', 'no-store');
    return {
      sub: user.sub,
      email_verified: true,
      name: `${user.first_name} ${user.last_name}`,
      preferred_username: user.username,
      given_name: user.first_name,
      family_name: user.last_name,
      email: user.email,
    };
  };
  // `email_verified` is declared apart from the strings because it is a boolean, which a string
  // type would send as text. A claim added to the answer must be listed here too, or the
  // serialiser leaves it out.
  const userinfoSchema = {
    response: {
      200: {
        type: 'object',
        properties: {
          ...Object.fromEntries(
            ['sub', 'name', 'preferred_username', 'given_name', 'family_name', 'email'].map(
              (claim) => [claim, { type: 'string' }],
            ),
          ),
          email_verified: { type: 'boolean' },
        },
      },
      '4xx': oauthErrorSchema,
    },
  };
  // OpenID Connect asks for userinfo by both GET and POST, so one handler serves the two. On
  // either, the token is read from the `Authorization` header and not from the body.
  app.get(`${endpoint}/userinfo`, { schema: userinfoSchema }, userinfo);
  app.post(`${endpoint}/userinfo`, { schema: userinfoSchema }, userinfo);
};

export default sessionRoutes;
