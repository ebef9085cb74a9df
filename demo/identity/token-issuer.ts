import { randomUUID } from 'node:crypto';
import { JWTPayload, SignJWT, createLocalJWKSet, jwtVerify } from 'jose';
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
  'not-before-policy': number;
  session_state: string;
  scope: string;
}

const SCOPE = 'openid email profile';

/** Issues RS256 access and refresh tokens with Keycloak's claims, and checks refresh tokens. */
export class TokenIssuer {
  constructor(
    private readonly keys: SigningKeyStore,
    private readonly options: TokenIssuerOptions,
  ) {}

  async issue(user: RealmUser, sessionId: string, now = Date.now()): Promise<TokenAnswer> {
    const { issuer, clientId, accessTokenLifespan, refreshTokenLifespan } = this.options;
    const identity = {
      given_name: user.first_name,
      family_name: user.last_name,
      email: user.email,
      realm_access: { roles: JSON.parse(user.realm_roles) as string[] },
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
        scope: SCOPE,
        email_verified: true,
        name: `${user.first_name} ${user.last_name}`,
        preferred_username: user.username,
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
        scope: SCOPE,
      },
      user.sub,
      now,
      refreshTokenLifespan,
    );
    return {
      access_token: access,
      expires_in: accessTokenLifespan,
      refresh_expires_in: refreshTokenLifespan,
      refresh_token: refresh,
      token_type: 'Bearer',
      'not-before-policy': 0,
      session_state: sessionId,
      scope: SCOPE,
    };
  }

  /** The claims of a refresh token of this realm; throws when it is forged, foreign or expired. */
  async verifyRefresh(token: string): Promise<JWTPayload> {
    const { payload } = await jwtVerify(token, createLocalJWKSet(this.keys.publicKeys()), {
      issuer: this.options.issuer,
      audience: this.options.issuer,
      algorithms: [SIGNING_ALGORITHM],
      requiredClaims: ['exp', 'sub', 'sid'],
    });
    if (payload['typ'] !== 'Refresh') throw new Error('not a refresh token');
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
