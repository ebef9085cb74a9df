import fp from 'fastify-plugin';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { SIGNING_ALGORITHM, SigningKeyStore } from '../identity/signing-key.store';
import { HttpError } from './error-handler';

export interface AuthenticatedUser {
  id: number;
  email: string;
  first_name: string;
  last_name: string;
  phone: string | null;
  cooperative_id: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthenticatedUser;
  }
}

export interface BearerAuthOptions {
  issuer: string;
  clientId: string;
}

/**
 * Every route of a backend needs an access token of the demo realm: signature against the realm's
 * keys, expiry, issuer, audience and authorised party all checked, and its subject a known user.
 */
export default fp<BearerAuthOptions>(
  async (app, { issuer, clientId }) => {
    const keys = createLocalJWKSet(new SigningKeyStore(app.db).publicKeys());
    const findUser = app.db.prepare(
      `SELECT id, email, first_name, last_name, phone, cooperative_id FROM users
       WHERE sub = ? AND password_hash IS NOT NULL`,
    );
    app.decorateRequest('user', null as unknown as AuthenticatedUser);
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      // The scheme name is case-insensitive, and one or more spaces may follow it (RFC 9110).
      const token = /^bearer +(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
      const refuse = (message: string) => {
        reply.header('WWW-Authenticate', 'Bearer realm="kelmora"');
        return new HttpError(401, message);
      };
      if (!token) throw refuse('A bearer token is required');
      try {
        const { payload } = await jwtVerify(token, keys, {
          issuer,
          audience: clientId,
          algorithms: [SIGNING_ALGORITHM],
          typ: 'JWT',
          requiredClaims: ['exp', 'sub', 'azp'],
        });
        if (payload['azp'] !== clientId || payload['typ'] !== 'Bearer')
          throw new Error('wrong use');
        const user = findUser.get(payload.sub) as AuthenticatedUser | undefined;
        if (!user) throw new Error('unknown subject');
        request.user = user;
      } catch {
        throw refuse('The bearer token is invalid or expired');
      }
    });
  },
  { name: 'bearer-auth', dependencies: ['database'] },
);
