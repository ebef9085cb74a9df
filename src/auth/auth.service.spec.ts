/*
 * Drives AuthService through a fake HTTP backend and checks what it sends, what it stores and what
 * it publishes as token and principal during sign-in, refresh and sign-out. `startRun` stands for
 * a launch of the app: it builds a new module and service, and can keep the store so that a second
 * run finds what the first one left. Token ages come from moving a faked Date forward from NOW. A
 * request that no test has claimed fails the test at its end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { ResponseError } from '../core/http/response-error';
import { isNoAnswer } from '../core/offline/no-answer';
import { AuthService, REMEMBER_CACHE_KEY, TOKENS_CACHE_KEY } from './auth.service';
import { AuthCredentials } from './model/auth-credentials';
import { KeycloakToken } from './model/keycloak-token';
import { Principal } from './model/principal';
import { TokenPair } from './model/token-pair';
import { Log } from '../core/logging/log';
import {
  configureAuthTesting,
  LOGOUT_ENDPOINT,
  settle,
  TOKEN_ENDPOINT,
  tokenRequest,
} from './testing/auth-testing';
import { outcome } from './testing/outcome';
import { tokenAnswer, tokenText, userClaims } from './testing/token-fixtures';

const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);
const CREDENTIALS = new AuthCredentials('jean', 'pw');

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  // Holds each value of `principal$` in order, beginning with the null received on subscribing, so
  // a plain sign-in gives two entries.
  let principals: (Principal | null)[];

  // Also called in the middle of a test to simulate a restart. It replaces `auth`, `backend` and
  // `principals`, so references taken from the run before must not be used afterwards, and the
  // final `verify` covers the last run's backend alone.
  function startRun(keepStore = false): void {
    TestBed.resetTestingModule();
    configureAuthTesting([], { keepStore });
    auth = TestBed.inject(AuthService);
    backend = TestBed.inject(HttpTestingController);
    principals = [];
    auth.principal$.subscribe((principal) => principals.push(principal));
  }

  async function login(answer: Answer = tokenAnswer(), credentials = CREDENTIALS) {
    // Not awaited here: the login can end only once the token request below has its answer. The
    // outcome carries either a `value` or an `error`, so a failed login does not throw.
    const result = outcome(auth.login(credentials));
    (await tokenRequest()).flush(answer);
    return result;
  }

  beforeEach(() => {
    // Some tests switch the assertions off to reach the errors behind them, so the setting is made
    // anew here and reset after each test.
    configureAsserts({ asserts: true });
    // Only Date is faked. Promises and timers run for real, so the waits still finish while the
    // clock stands at NOW until a test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    startRun();
  });

  afterEach(() => {
    // Fails the test if a request was sent that neither `expectOne` nor `match` has taken.
    backend.verify();
    TestBed.resetTestingModule();
    vi.useRealTimers();
    resetAsserts();
  });

  describe('login', () => {
    it('posts the password grant form, percent-encoding the credentials', async () => {
      // The credentials hold characters that would break a form body if sent raw: '&' becomes %26,
      // '=' becomes %3D, the space %20 and 'é' its two UTF-8 bytes, %C3%A9.
      const done = outcome(auth.login(new AuthCredentials('a&b=c d', 'p&=s é')));
      const request = await tokenRequest();

      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.headers.has('Authorization')).toBe(false);
      expect(request.request.body).toBe(
        'username=a%26b%3Dc%20d&password=p%26%3Ds%20%C3%A9&grant_type=password&client_id=velta-mobile',
      );
      const answer = tokenAnswer();
      request.flush(answer);

      const { value } = await done;
      expect(value?.getFullName()).toBe('Jean DUPONT');
      expect(principals).toEqual([null, value]);
      expect(auth.token?.toString()).toBe(answer['access_token']);
      expect(auth.principal).toBe(value);
    });

    it('stores the remember flag as false and no tokens, under the namespace then current', async () => {
      await login();
      const cache = TestBed.inject(CacheService);
      expect(cache.getNamespace()).toBe('');
      // The sign-in does not wait for the flag's write.
      await settle(() => cache.instant(REMEMBER_CACHE_KEY) === false);
      expect(await firstValueFrom(cache.get(REMEMBER_CACHE_KEY))).toBe(false);
      expect(await firstValueFrom(cache.get(TOKENS_CACHE_KEY))).toBeFalsy();
    });

    // Each row ends the token request in its own way. A missing network comes out with status 401,
    // as refused credentials do, so the cause has to tell them apart. The last three rows are
    // answers with a success status whose body cannot be used, hence no status on the error.
    it.each`
      case                      | fail                                                                            | status       | message
      ${'no network'}           | ${(r: Req) => r.error(new ProgressEvent('error'))}                              | ${401}       | ${'bad credentials'}
      ${'refused credentials'}  | ${(r: Req) => r.flush(KC_REFUSAL, { status: 401, statusText: 'Unauthorized' })} | ${401}       | ${'Unauthorized'}
      ${'server failure'}       | ${(r: Req) => r.flush(null, { status: 503, statusText: 'Unavailable' })}        | ${503}       | ${'Unavailable'}
      ${'an answer not JSON'}   | ${(r: Req) => r.flush('<html>')}                                                | ${undefined} | ${''}
      ${'no refresh_token'}     | ${(r: Req) => r.flush(without(tokenAnswer(), 'refresh_token'))}                 | ${undefined} | ${''}
      ${'an undecodable token'} | ${(r: Req) => r.flush({ ...tokenAnswer(), access_token: 'a.b.c' })}             | ${undefined} | ${''}
    `(
      'fails with a ResponseError on $case, publishing nothing',
      async ({ case: caseName, fail, status, message }) => {
        const done = outcome(auth.login(CREDENTIALS));
        fail(await tokenRequest());

        const { error } = await done;
        expect(error).toBeInstanceOf(ResponseError);
        expect(error).toMatchObject({ status, message });
        // The login screen reads a missing network from the cause.
        expect(isNoAnswer((error as ResponseError).cause)).toBe(caseName === 'no network');
        expect(principals).toEqual([null]);
        expect(auth.token).toBeNull();
      },
    );

    it('fails with the claim check itself when the access token lacks a claim', async () => {
      const answer = { ...tokenAnswer(), access_token: tokenText(userClaims(300, { email: '' })) };
      const { error } = await login(answer);
      // The message of the claim check reaches the caller, where the failures in the table above
      // show the status and message of a ResponseError.
      expect(error).toEqual(new Error('missing field : email'));
      expect(principals).toEqual([null]);
    });

    it('stores the pair when remember is on, and the next run starts from it', async () => {
      // Set before the login, since the pair is stored only when remember is on.
      auth.rememberMe = true;
      const answer = tokenAnswer();
      await login(answer);
      const loggedAt = auth.token?.timestamp;
      // With the clock five seconds on, a pair stamped anew when read back would not match
      // `loggedAt`, so the comparison below shows that the original time is kept.
      vi.setSystemTime(NOW + 5_000);

      startRun(true);
      // The stored pair is read asynchronously, so the token is not there yet when the run starts.
      await settle(() => auth.token);

      expect(auth.token).toBeInstanceOf(KeycloakToken);
      expect(auth.token?.toString()).toBe(answer['access_token']);
      expect(auth.token?.timestamp).toBe(loggedAt);
      expect(auth.principal?.getFullName()).toBe('Jean DUPONT');
      expect(auth.rememberMe).toBe(true);
    });

    it('sends the grant at once, and a stored pair read after its answer does not replace it', async () => {
      auth.rememberMe = true;
      await login();
      startRun(true);

      // Asked in the run's first turn, while the stored pair is still being read.
      const done = outcome(auth.login(CREDENTIALS));
      // Nothing is awaited between the login and this line, so a grant that waited for the store
      // would be missing here and the flush would fail.
      const [grant] = backend.match(TOKEN_ENDPOINT);
      // Another given name tells the fresh pair from the stored one, which belongs to Jean.
      const fresh = tokenAnswer(300, 1800, { given_name: 'Anne' });
      grant.flush(fresh);
      expect((await done).value?.getFullName()).toBe('Anne DUPONT');

      // Gives a late read of the store its chance to publish; a 'Jean DUPONT' coming from it would
      // add an entry to the list below.
      await firstValueFrom(auth.isLogged());
      expect(principals.map((principal) => principal?.getFullName() ?? null)).toEqual([
        null,
        'Anne DUPONT',
      ]);
      expect(auth.token?.toString()).toBe(fresh['access_token']);
    });
  });

  describe('refreshLogin', () => {
    it('sends nothing while the access token is under 120 s old, then one grant', async () => {
      const first = tokenAnswer();
      await login(first);

      // Both ages lie under the 120 s limit, so the call hands back the current principal and no
      // request goes out.
      for (const seconds of [30, 90]) {
        vi.setSystemTime(NOW + seconds * 1000);
        expect(await firstValueFrom(auth.refreshLogin())).toBe(auth.principal);
        backend.expectNone(TOKEN_ENDPOINT);
      }

      // 130 s is past the limit, so this call sends the refresh grant.
      vi.setSystemTime(NOW + 130_000);
      const refreshed = auth.refreshLogin();
      const request = backend.expectOne(TOKEN_ENDPOINT);
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.body).toBe(
        `grant_type=refresh_token&client_id=velta-mobile&refresh_token=${first['refresh_token']}`,
      );
      const second = tokenAnswer();
      request.flush(second);

      const pair = await firstValueFrom(refreshed);
      expect(pair).toBeInstanceOf(TokenPair);
      expect(auth.token?.toString()).toBe(second['access_token']);
      // The initial null, the principal of the login and the one of the refresh.
      expect(principals).toHaveLength(3);

      // 140 s after the login but only 10 s after the refresh: the age counts from the new pair,
      // so nothing is sent.
      vi.setSystemTime(NOW + 140_000);
      auth.refreshLogin();
      backend.expectNone(TOKEN_ENDPOINT);
    });

    it('sends the request at once, before anyone subscribes, and fails it with a ResponseError', async () => {
      await login();
      const token = auth.token;
      vi.setSystemTime(NOW + 130_000);

      const refreshed = auth.refreshLogin();
      // Claimed and answered before anything subscribes to `refreshed`; the late subscriber below
      // must still receive the failure.
      backend
        .expectOne(TOKEN_ENDPOINT)
        .flush(KC_REFUSAL, { status: 400, statusText: 'Bad Request' });

      const { error } = await outcome(refreshed);
      expect(error).toMatchObject({ status: 400, message: 'Bad Request' });
      // The very same token object stays in place, so a refused refresh does not by itself end the
      // session.
      expect(auth.token).toBe(token);
    });

    it('raises at once without a pair: the assertion when on, the reason when off', () => {
      // The call throws instead of returning a failing observable, which is why it is wrapped in a
      // function. A caller that handles errors only in its subscription would miss this one.
      expect(() => auth.refreshLogin()).toThrow('Assertion failed');
      configureAsserts({ asserts: false });
      expect(() => auth.refreshLogin()).toThrow(
        'no tokens! Cannot refresh access when no no valid session is known.',
      );
    });

    it('raises at once when the refresh token has expired', async () => {
      await login(tokenAnswer(300, 1800));
      // 1801 s is one second past the 1800 given to `tokenAnswer` for the refresh token.
      vi.setSystemTime(NOW + 1801_000);
      expect(() => auth.refreshLogin()).toThrow('Assertion failed');
      configureAsserts({ asserts: false });
      expect(() => auth.refreshLogin()).toThrow(
        'Refresh token has expired. You have to log-in again.',
      );
      backend.expectNone(TOKEN_ENDPOINT);
    });
  });

  describe('logout', () => {
    it('publishes no pair and forgets the stored one without waiting for the server', async () => {
      auth.rememberMe = true;
      const answer = tokenAnswer();
      await login(answer);
      // Completes although the server has not answered: the logout request is claimed and flushed
      // further down.
      await firstValueFrom(auth.logout());

      expect(auth.token).toBeNull();
      expect(principals.at(-1)).toBeNull();
      expect(await firstValueFrom(TestBed.inject(CacheService).get(TOKENS_CACHE_KEY))).toBeFalsy();
      expect(await firstValueFrom(auth.isLogged())).toBe(false);

      const request = backend.expectOne(LOGOUT_ENDPOINT);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(request.request.headers.has('Authorization')).toBe(false);
      // Parsed into an object, so the order of the fields does not matter here, unlike in the
      // exact bodies expected of the token requests.
      expect(Object.fromEntries(new URLSearchParams(request.request.body as string))).toEqual({
        client_id: 'velta-mobile',
        refresh_token: answer['refresh_token'],
      });
      request.flush(null, { status: 204, statusText: 'No Content' });
    });

    // The first column only completes the test's title; the second is the reply to the logout
    // request, and its status must appear in the warning, for example 'status 0' without a
    // network.
    it.each([
      ['no network', { status: 0, statusText: 'Unknown Error' }],
      ['a session the server ended already', { status: 400, statusText: 'Bad Request' }],
    ])('only logs a failed server logout (%s), by its status', async (_, failure) => {
      const warnings = vi.spyOn(Log, 'warn').mockImplementation(() => undefined);
      await login();
      await firstValueFrom(auth.logout());

      // The failure arrives after `logout` has completed, so it can no longer reach the caller and
      // shows in the log alone.
      backend.expectOne(LOGOUT_ENDPOINT).flush({ error: 'invalid_grant' }, failure);

      expect(auth.token).toBeNull();
      expect(warnings).toHaveBeenCalledWith(
        `session not ended on the identity server: status ${failure.status}`,
      );
    });

    it('sends nothing to the server when no pair is held', async () => {
      // No login came before, so there is no refresh token to end a session with, and the logout
      // still completes.
      await firstValueFrom(auth.logout());
      backend.expectNone(LOGOUT_ENDPOINT);
    });
  });

  it('has no password reset', async () => {
    // The error has to come through the returned result: one thrown by the call itself would
    // escape before `outcome` could catch it.
    expect((await outcome(auth.sendPasswordReset({}))).error).toEqual(new Error('not implemented'));
  });
});

/**
 * Derived from the test helper, so both types follow a change of what it returns.
 */
type Req = Awaited<ReturnType<typeof tokenRequest>>;
type Answer = Parameters<Req['flush']>[0];

/**
 * Read only while a test runs, so it can stand below the tests that use it.
 */
const KC_REFUSAL = { error: 'invalid_grant', error_description: 'Invalid user credentials' };

function without(record: Record<string, unknown>, field: string): Record<string, unknown> {
  // Works on a shallow copy, which leaves the caller's record as it was.
  const copy = { ...record };
  delete copy[field];
  return copy;
}
