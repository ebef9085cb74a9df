import { resolve } from 'node:path';

/** Everything the demo stack can be told from outside; each value has a working default. */
export interface DemoSettings {
  dbFile: string;
  appOrigin: string;
  appDist: string;
  serveApp: boolean;
  accessTokenLifespan: number;
  refreshTokenLifespan: number;
  bruteForce: BruteForceSettings;
  ports: DemoPorts;
}

/** The realm's brute-force detection, as Keycloak's realm setting of that name (times in seconds). */
export interface BruteForceSettings {
  /** Failed passwords in a row after which the user is locked. */
  maxLoginFailures: number;
  /** The lock's length at the first lockout; each further failure adds as much again. */
  waitIncrementSeconds: number;
  /** The longest a lock lasts, however many failures. */
  maxWaitSeconds: number;
  /** Failures older than this are forgotten. */
  failureResetSeconds: number;
}

/**
 * Five wrong passwords lock the account for a minute, each further one for a minute more, at most
 * fifteen: a shared farm-office phone with a mistyped password is back within a minute, a guesser
 * gets about a hundred guesses a day instead of a few thousand a minute.
 */
export const DEFAULT_BRUTE_FORCE: BruteForceSettings = {
  maxLoginFailures: 5,
  waitIncrementSeconds: 60,
  maxWaitSeconds: 900,
  failureResetSeconds: 43_200,
};

export interface DemoPorts {
  identity: number;
  sandorix: number;
  telvaros: number;
  converter: number;
  tiles: number;
  app: number;
}

export const REALM = 'kelmora';
export const CLIENT_ID = 'velta-mobile';

export const DEFAULT_PORTS: DemoPorts = {
  identity: 8180,
  sandorix: 8181,
  telvaros: 8182,
  converter: 8183,
  tiles: 8184,
  app: 8100,
};

const projectRoot = resolve(import.meta.dirname, '..');

export const DEFAULT_DB_FILE = resolve(projectRoot, 'demo/data/demo.sqlite');
export const DEFAULT_APP_DIST = resolve(projectRoot, 'dist/velta/browser');

function positiveInteger(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive integer, got "${raw}"`);
  }
  return value;
}

/** Reads the DEMO_* environment variables. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const port = (key: keyof DemoPorts, name: string) =>
    positiveInteger(env, name, DEFAULT_PORTS[key]);
  const ports: DemoPorts = {
    identity: port('identity', 'DEMO_IDENTITY_PORT'),
    sandorix: port('sandorix', 'DEMO_SANDORIX_PORT'),
    telvaros: port('telvaros', 'DEMO_TELVAROS_PORT'),
    converter: port('converter', 'DEMO_CONVERTER_PORT'),
    tiles: port('tiles', 'DEMO_TILES_PORT'),
    app: port('app', 'DEMO_APP_PORT'),
  };
  return {
    dbFile: resolve(env['DEMO_DB_FILE'] || DEFAULT_DB_FILE),
    appOrigin: env['DEMO_APP_ORIGIN'] || `http://localhost:${ports.app}`,
    appDist: resolve(env['DEMO_APP_DIST'] || DEFAULT_APP_DIST),
    serveApp: env['DEMO_SERVE_APP'] !== 'false',
    accessTokenLifespan: positiveInteger(env, 'DEMO_ACCESS_TOKEN_LIFESPAN', 300),
    refreshTokenLifespan: positiveInteger(env, 'DEMO_REFRESH_TOKEN_LIFESPAN', 1800),
    bruteForce: {
      maxLoginFailures: positiveInteger(
        env,
        'DEMO_MAX_LOGIN_FAILURES',
        DEFAULT_BRUTE_FORCE.maxLoginFailures,
      ),
      waitIncrementSeconds: positiveInteger(
        env,
        'DEMO_LOCKOUT_WAIT_INCREMENT',
        DEFAULT_BRUTE_FORCE.waitIncrementSeconds,
      ),
      maxWaitSeconds: positiveInteger(
        env,
        'DEMO_LOCKOUT_MAX_WAIT',
        DEFAULT_BRUTE_FORCE.maxWaitSeconds,
      ),
      failureResetSeconds: positiveInteger(
        env,
        'DEMO_LOGIN_FAILURE_RESET',
        DEFAULT_BRUTE_FORCE.failureResetSeconds,
      ),
    },
    ports,
  };
}
