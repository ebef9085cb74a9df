import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { generateKeyPair, SignJWT } from 'jose';
import { openDatabase, prepareDatabase } from '../db/demo-database';
import type { SeedUser } from '../db/seed/seed-types';
import identityApp, { realmIssuer } from '../identity/identity.app';
import { SigningKeyStore } from '../identity/signing-key.store';
import { RealmUser, TokenIssuer } from '../identity/token-issuer';
import type { BackendOptions } from '../sandorix/sandorix.app';
import { BruteForceSettings, CLIENT_ID } from '../settings';
import { createService } from '../shared/service.factory';

export const APP_ORIGIN = 'http://localhost:8100';
export const IDENTITY_ORIGIN = 'http://localhost:8180';
export const TOKEN_URL = '/auth/realms/kelmora/protocol/openid-connect/token';
export const LOGOUT_URL = '/auth/realms/kelmora/protocol/openid-connect/logout';

/** The realm's brute-force detection with waits a test can see run out. */
export const TEST_BRUTE_FORCE: BruteForceSettings = {
  maxLoginFailures: 5,
  waitIncrementSeconds: 1,
  maxWaitSeconds: 3,
  failureResetSeconds: 60,
};

/** The demo accounts of the seed, with their passwords. */
export const DEMO_ACCOUNTS = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../db/seed/users.json'), 'utf8'),
) as SeedUser[];

const account = (id: number) => {
  const user = DEMO_ACCOUNTS.find((candidate) => candidate.id === id);
  if (!user) throw new Error(`no demo account ${id}`);
  return { username: user.username, password: user.password, id, sub: user.sub };
};

export const HELENE = account(101);
export const MORVAN = account(102);
export const FRANCOIS = account(103);
export const HELENE_SUB = HELENE.sub;

/** A loosely typed JSON answer, for tests that read into it freely. */
export type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

export interface DemoBearers {
  helene: { authorization: string };
  morvan: { authorization: string };
  francois: { authorization: string };
}

/** GET through `app.inject()`, answering the status and the JSON body. */
export async function getJson(
  app: FastifyInstance,
  url: string,
  headers: { authorization: string },
): Promise<{ status: number; body: Json }> {
  const reply = await app.inject({ url, headers });
  return { status: reply.statusCode, body: reply.json() as Json };
}

export const form = (fields: Record<string, string>) => ({
  payload: new URLSearchParams(fields).toString(),
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
});

/** A seeded database in a temporary folder, the identity server on it, and backends built on demand. */
export class DemoFixture {
  readonly dbFile: string;
  private readonly dir: string;
  private readonly apps: FastifyInstance[] = [];
  /** How far the identity server's brute-force clock runs ahead of the real one. */
  private clockOffset = 0;
  identity!: FastifyInstance;

  private constructor() {
    this.dir = mkdtempSync(join(tmpdir(), 'demo-test-'));
    this.dbFile = join(this.dir, 'demo.sqlite');
  }

  static async create(lifespans = { access: 300, refresh: 1800 }): Promise<DemoFixture> {
    const fixture = new DemoFixture();
    await prepareDatabase(fixture.dbFile);
    fixture.identity = await fixture.track(
      createService(identityApp, {
        appOrigin: APP_ORIGIN,
        dbFile: fixture.dbFile,
        publicOrigin: IDENTITY_ORIGIN,
        accessTokenLifespan: lifespans.access,
        refreshTokenLifespan: lifespans.refresh,
        bruteForce: TEST_BRUTE_FORCE,
        now: () => Date.now() + fixture.clockOffset,
      }),
    );
    return fixture;
  }

  /** Moves the identity server's brute-force clock on, so that a lock runs out without a wait. */
  advanceClock(milliseconds: number): void {
    this.clockOffset += milliseconds;
  }

  get backendOptions(): BackendOptions {
    return {
      appOrigin: APP_ORIGIN,
      dbFile: this.dbFile,
      issuer: realmIssuer(IDENTITY_ORIGIN),
      clientId: CLIENT_ID,
    };
  }

  backend(plugin: FastifyPluginAsync<BackendOptions>): Promise<FastifyInstance> {
    return this.track(createService(plugin, this.backendOptions));
  }

  /** The token answer of a password grant. */
  async login(user: { username: string; password: string }): Promise<Record<string, string>> {
    const reply = await this.identity.inject({
      method: 'POST',
      url: TOKEN_URL,
      ...form({
        username: user.username,
        password: user.password,
        grant_type: 'password',
        client_id: CLIENT_ID,
      }),
    });
    if (reply.statusCode !== 200) throw new Error(`login failed: ${reply.statusCode}`);
    return reply.json();
  }

  async bearer(user: { username: string; password: string }): Promise<{ authorization: string }> {
    return { authorization: `Bearer ${(await this.login(user)).access_token}` };
  }

  /** Bearer headers of the three demo accounts, signed in together. */
  async bearers(): Promise<DemoBearers> {
    const [helene, morvan, francois] = await Promise.all(
      [HELENE, MORVAN, FRANCOIS].map((user) => this.bearer(user)),
    );
    return { helene, morvan, francois };
  }

  /**
   * A pair issued by the realm's own key at another instant (e.g. one long expired), or for
   * another client of the realm.
   */
  async tokensIssuedAt(
    sub: string,
    now: number,
    clientId = CLIENT_ID,
  ): Promise<Record<string, string | number>> {
    const db = openDatabase(this.dbFile);
    try {
      const user = db.prepare('SELECT * FROM users WHERE sub = ?').get(sub) as RealmUser;
      const issuer = new TokenIssuer(new SigningKeyStore(db), {
        issuer: realmIssuer(IDENTITY_ORIGIN),
        clientId,
        appOrigin: APP_ORIGIN,
        accessTokenLifespan: 300,
        refreshTokenLifespan: 1800,
      });
      const session = `session-${clientId}-${now}`;
      db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
        session,
        user.id,
        new Date(now).toISOString(),
      );
      return { ...(await issuer.issue(user, session, now)) };
    } finally {
      db.close();
    }
  }

  async close(): Promise<void> {
    await Promise.all(this.apps.map((app) => app.close()));
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async track(app: Promise<FastifyInstance>): Promise<FastifyInstance> {
    const ready = await app;
    this.apps.push(ready);
    return ready;
  }
}

/** Claims copied from a real token, signed by a key the realm never had. */
export async function forgeWithForeignKey(token: string): Promise<string> {
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
  const { privateKey } = await generateKeyPair('RS256');
  return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', typ: 'JWT' }).sign(privateKey);
}
