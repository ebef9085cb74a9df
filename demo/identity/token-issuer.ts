import { createHash, randomUUID } from 'node:crypto';
import { errors, JWTPayload, SignJWT, createLocalJWKSet, jwtVerify } from 'jose';
import { SIGNING_ALGORITHM, SigningKeyStore } from './signing-key.store';

export interface RealmUser {
  id: number;
  sub: string;
  username: string;
  email: string;
  first_name: string;
  last_name: string;
  realm_roles: string;
  client_roles: string;
}

export interface TokenIssuerOptions {
  issuer: string;
  clientId: string;
  appOrigin: string;
  accessTokenLifespan: number;
  refreshTokenLifespan: number;
}

/** The token endpoint's success answer, as Keycloak writes it. */
export interface TokenAnswer {
  access_token: string;
  expires_in: number;
  refresh_expires_in: number;
  refresh_token: string;
  token_type: 'Bearer';
  id_token?: string;
  'not-before-policy': number;
  session_state: string;
  scope: string;
}

/** The session a pair belongs to: its id and the instant the user signed in. */
export interface IssuedSession {
  id: string;
  startedAt: number;
}

/** The kinds of token the realm signs, by their `typ` claim. */
export type TokenKind = 'Bearer' | 'Refresh' | 'ID';

/** The client scopes every token carries; "openid" only when the client asks for it. */
const DEFAULT_SCOPES = ['email', 'profile'];

/** The scope granted for a requested one, as Keycloak answers it. */
export function grantedScope(requested: string | undefined): string {
  const openid = (requested ?? '').split(' ').includes('openid');
  return [...(openid ? ['openid'] : []), ...DEFAULT_SCOPES].join(' ');
}

/** Issues RS256 access, refresh and ID tokens with Keycloak's claims, and checks them. */
export class TokenIssuer {
  constructor(
    private readonly keys: SigningKeyStore,
    private readonly options: TokenIssuerOptions,
  ) {}

  async issue(
    user: RealmUser,
    session: string | IssuedSession,
    now = Date.now(),
    scope = grantedScope(undefined),
  ): Promise<TokenAnswer> {
    const { id: sessionId, startedAt } =
      typeof session === 'string' ? { id: session, startedAt: now } : session;
    const { issuer, clientId, accessTokenLifespan, refreshTokenLifespan } = this.options;
    const identity = {
      given_name: user.first_name,
      family_name: user.last_name,
      email: user.email,
      realm_access: { roles: JSON.parse(user.realm_roles) as string[] },
    };
    const profile = {
      email_verified: true,
      name: `${user.first_name} ${user.last_name}`,
      preferred_username: user.username,
      given_name: user.first_name,
      family_name: user.last_name,
      email: user.email,
    };
    const access = await this.sign(
      {
        ...identity,
        typ: 'Bearer',
        azp: clientId,
        aud: [clientId, 'account'],
        session_state: sessionId,
        sid: sessionId,
        acr: '1',
        'allowed-origins': [this.options.appOrigin],
        resource_access: {
          [clientId]: { roles: JSON.parse(user.client_roles) as string[] },
          account: { roles: ['manage-account', 'view-profile'] },
        },
        scope,
        ...profile,
      },
      user.sub,
      now,
      accessTokenLifespan,
    );
    const refresh = await this.sign(
      {
        ...identity,
        typ: 'Refresh',
        azp: clientId,
        aud: issuer,
        session_state: sessionId,
        sid: sessionId,
        scope,
      },
      user.sub,
      now,
      refreshTokenLifespan,
    );
    const idToken = scope.split(' ').includes('openid')
      ? await this.sign(
          {
            typ: 'ID',
            azp: clientId,
            aud: clientId,
            auth_time: Math.floor(startedAt / 1000),
            session_state: sessionId,
            sid: sessionId,
            acr: '1',
            at_hash: accessTokenHash(access),
            ...profile,
          },
          user.sub,
          now,
          accessTokenLifespan,
        )
      : undefined;
    return {
      access_token: access,
      expires_in: accessTokenLifespan,
      refresh_expires_in: refreshTokenLifespan,
      refresh_token: refresh,
      token_type: 'Bearer',
      ...(idToken ? { id_token: idToken } : {}),
      'not-before-policy': 0,
      session_state: sessionId,
      scope,
    };
  }

  /** The claims of a refresh token of this realm; throws when it is forged, foreign or expired. */
  verifyRefresh(token: string, options: { allowExpired?: boolean } = {}): Promise<JWTPayload> {
    return this.verify(token, 'Refresh', options);
  }

  /**
   * The claims of a token of this realm and kind. With `allowExpired`, an expired token whose
   * signature, issuer and audience hold is taken too (a logout may end the session of one).
   */
  async verify(
    token: string,
    kind: TokenKind,
    { allowExpired = false }: { allowExpired?: boolean } = {},
  ): Promise<JWTPayload> {
    const audience = kind === 'Refresh' ? this.options.issuer : this.options.clientId;
    const payload = await jwtVerify(token, createLocalJWKSet(this.keys.publicKeys()), {
      issuer: this.options.issuer,
      audience,
      algorithms: [SIGNING_ALGORITHM],
      requiredClaims: ['exp', 'sub', 'sid', 'jti'],
    }).then(
      (verified) => verified.payload,
      (error: unknown) => {
        // jose checks the signature and every other claim before the expiry.
        if (allowExpired && error instanceof errors.JWTExpired) return error.payload;
        throw error;
      },
    );
    if (payload['typ'] !== kind) throw new Error(`not a token of kind ${kind}`);
    return payload;
  }

  private async sign(
    claims: Record<string, unknown>,
    subject: string,
    now: number,
    lifespan: number,
  ): Promise<string> {
    const { kid, key } = await this.keys.signingKey();
    const issuedAt = Math.floor(now / 1000);
    return new SignJWT(claims)
      .setProtectedHeader({ alg: SIGNING_ALGORITHM, typ: 'JWT', kid })
      .setIssuer(this.options.issuer)
      .setSubject(subject)
      .setJti(randomUUID())
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + lifespan)
      .sign(key);
  }
}

/** OpenID Connect's at_hash: the left half of the access token's SHA-256, base64url. */
function accessTokenHash(accessToken: string): string {
  const digest = createHash('sha256').update(accessToken).digest();
  return digest.subarray(0, digest.length / 2).toString('base64url');
}
