import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { firstValueFrom } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { provideEnvironment } from '../core/config/provide-environment';
import { ResponseError } from '../core/http/response-error';
import { environment } from '../environments/environment';
import { CacheService } from '../core/cache/cache.service';
import { AuthService, TOKENS_CACHE_KEY } from './auth.service';
import { AuthCredentials } from './model/auth-credentials';
import { Principal } from './model/principal';
import { TokenPair } from './model/token-pair';
import { outcome } from './testing/outcome';

// Demo accounts of demo/db/seed/users.json.
const HELENE = new AuthCredentials('helene.lebihan@armor-conseil.fr', 'Colza-2026');
const JEAN_YVES = new AuthCredentials('jy.morvan@ferme-morvan.fr', 'Orge-2026');

describe('AuthService against the demo identity server', () => {
  let auth: AuthService;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    globalThis.indexedDB = new IDBFactory();
    TestBed.configureTestingModule({
      providers: [provideEnvironment(environment), provideHttpClient(withFetch())],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    resetAsserts();
  });

  it('logs in with a password grant and reads the user from the signed token', async () => {
    const principal = await firstValueFrom(auth.login(HELENE));

    expect(principal.id).toBe('helene.lebihan@armor-conseil.fr');
    expect(principal.getFullName()).toBe('Hélène LE BIHAN');
    expect(principal.roles).toContain('adviser');
    const token = auth.token!;
    expect(token.hasRole('sandorix')).toBe(true);
    expect(token.hasRole('realm:adviser')).toBe(true);
    expect(token.getExpirationInSeconds()).toBeGreaterThan(0);
    expect(token._header['alg']).toBe('RS256');
  });

  it('refreshes once the access token is older than 120 s, then not again at once', async () => {
    await firstValueFrom(auth.login(JEAN_YVES));
    const first = auth.token!;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(first.timestamp + 130_000);

    const refreshed = await firstValueFrom(auth.refreshLogin());

    expect(refreshed).toBeInstanceOf(TokenPair);
    const second = auth.token!;
    expect(second.toString()).not.toBe(first.toString());
    expect(second.principal.id).toBe('jy.morvan@ferme-morvan.fr');
    expect(second.timestamp).toBe(first.timestamp + 130_000);
    expect(await firstValueFrom(auth.refreshLogin())).toBeInstanceOf(Principal);
  });

  it('ends the session on the server at logout: its refresh token is refused from then on', async () => {
    auth.rememberMe = true;
    await firstValueFrom(auth.login(HELENE));
    const stored = await firstValueFrom(
      TestBed.inject(CacheService).get<TokenPair>(TOKENS_CACHE_KEY),
    );
    const refreshGrant = () =>
      fetch(
        `${environment.ostrane.auth.keycloak.url}/realms/kelmora/protocol/openid-connect/token`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            grant_type: 'refresh_token',
            client_id: 'velta-mobile',
            refresh_token: stored!.refresh.toString(),
          }),
        },
      );
    expect((await refreshGrant()).status).toBe(200);

    await firstValueFrom(auth.logout());
    expect(auth.token).toBeNull();

    // The server is told in the background: ask until it answers as for an ended session.
    let answer = await refreshGrant();
    for (let tries = 0; answer.status === 200 && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      answer = await refreshGrant();
    }
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      error: 'invalid_grant',
      error_description: 'Session not active',
    });
  });

  it.each`
    case                   | credentials
    ${'a wrong password'}  | ${new AuthCredentials(HELENE.username, 'Colza-2025')}
    ${'an unknown user'}   | ${new AuthCredentials('personne@example.fr', 'Colza-2026')}
    ${'an empty password'} | ${new AuthCredentials(HELENE.username, '')}
  `('refuses $case with 401 and publishes nothing', async ({ credentials }) => {
    const { error } = await outcome(auth.login(credentials));

    expect(error).toBeInstanceOf(ResponseError);
    expect(error).toMatchObject({ status: 401, message: 'Unauthorized' });
    expect(auth.token).toBeNull();
  });
});
