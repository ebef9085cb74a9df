/*
 * Runs the session against a faked clock and a fake HTTP backend, from login through reminders and
 * refreshes to logout. A login's token answer starts the session, which publishes statuses, sets
 * timers, scopes the cache and listens for activity. The tests then move the clock, tap on the
 * page and look at the recorded statuses and outgoing token requests. Token lifetimes are in
 * seconds, the clock in milliseconds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { AuthCredentials } from './model/auth-credentials';
import { Principal } from './model/principal';
import { SessionState } from './model/session-state';
import { SessionStatus } from './model/session-status';
import { SessionService } from './session.service';
import {
  configureAuthTesting,
  LOGOUT_ENDPOINT,
  TOKEN_ENDPOINT,
  tokenRequest,
} from './testing/auth-testing';
import { tokenAnswer } from './testing/token-fixtures';

const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);
const JEAN = 'jean.dupont@example.fr';

describe('SessionService', () => {
  let session: SessionService;
  let cache: CacheService;
  let backend: HttpTestingController;
  let statuses: SessionStatus[];

  beforeEach(() => {
    configureAsserts({ asserts: true });
    // The clock is faked before the session exists, so tokens, statuses and reminders share NOW.
    // Only these three functions are replaced; promises keep running normally, which the awaits in
    // login() need.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
    configureAuthTesting();
    session = TestBed.inject(SessionService);
    cache = TestBed.inject(CacheService);
    backend = TestBed.inject(HttpTestingController);
    statuses = [];
    session.status$.subscribe((status) => statuses.push(status));
  });

  afterEach(() => {
    backend.verify();
    // Destroying the module cancels the session's reminders, and comes before the real timers
    // return because clearTimeout must still be the fake one that knows them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
    resetAsserts();
  });

  async function login(answer = tokenAnswer()): Promise<Principal | null> {
    // firstValueFrom subscribes at once, which sets the login going; awaiting it before the answer
    // is flushed would hang.
    const done = firstValueFrom(session.login(new AuthCredentials('user', 'pw')));
    (await tokenRequest()).flush(answer);
    return done;
  }

  function tap(): void {
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  const states = () => statuses.map((status) => status.state);

  it('starts a session: CONNECTED, the cache scoped to the base64 of the id', async () => {
    cache.setNamespace('before');
    const principal = await login();

    expect(principal?.id).toBe(JEAN);
    expect(states()).toEqual([SessionState.DISCONNECTED, SessionState.CONNECTED]);
    expect(session.status).toEqual(
      new SessionStatus(principal, SessionState.CONNECTED, new Date(NOW), new Date(NOW + 300_000)),
    );
    expect(cache.getNamespace()).toBe(btoa(JEAN));
  });

  it('turns a 300 s session AGING after 60 s and EXPIRED after 300 s', async () => {
    await login(tokenAnswer(300));

    // AGING comes 240 s before expiry: 300 - 240 = 60 s after login, checked 1 ms before and on
    // the mark.
    vi.advanceTimersByTime(59_999);
    expect(session.status.state).toBe(SessionState.CONNECTED);
    vi.advanceTimersByTime(1);
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(239_999);
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(1);
    expect(session.status.state).toBe(SessionState.EXPIRED);
    expect(session.status.principal?.id).toBe(JEAN);
  });

  it('turns a 100 s session AGING at once and EXPIRED 100 s later', async () => {
    await login(tokenAnswer(100));

    // 100 s is under the 240 s warning delay, so AGING is published in the same call as CONNECTED,
    // without a timer.
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(99_999);
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(1);
    expect(states()).toEqual([
      SessionState.DISCONNECTED,
      SessionState.CONNECTED,
      SessionState.AGING,
      SessionState.EXPIRED,
    ]);
  });

  it('refreshes on a tap only once the token is 120 s old, and restarts the reminders', async () => {
    await login(tokenAnswer(300));

    vi.advanceTimersByTime(30_000);
    tap();
    backend.expectNone(TOKEN_ENDPOINT);

    // The token is now 30 + 120 = 150 s old, past the 120 s below which a tap sends nothing.
    vi.advanceTimersByTime(120_000);
    tap();
    const refresh = backend.expectOne(TOKEN_ENDPOINT);
    expect(refresh.request.body).toMatch(/^grant_type=refresh_token&/);
    refresh.flush(tokenAnswer(300));

    expect(session.status.state).toBe(SessionState.REFRESHED);
    expect(session.status.created).toEqual(new Date(NOW + 150_000));
    // The first token's expiry, 300 s after login, no longer fires.
    vi.advanceTimersByTime(150_000);
    // Now 300 s after login, the second token is 150 s old: it turned AGING at 210 s and expires
    // at 450 s.
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(149_999);
    expect(session.status.state).toBe(SessionState.AGING);
    vi.advanceTimersByTime(1);
    expect(session.status.state).toBe(SessionState.EXPIRED);
  });

  it('keeps one session across logins: another user CONNECTED, the same user REFRESHED', async () => {
    await login();
    const namespace = cache.getNamespace();

    // A session already runs, so this token arrives through the token$ subscription and _start()
    // is not run again. The state comes from comparing principal ids, and the namespace set by the
    // first login stays.
    const zoe = await login(tokenAnswer(300, 1800, { email: 'zoe@example.fr', given_name: 'Zoé' }));
    expect(zoe?.id).toBe('zoe@example.fr');
    expect(session.status).toMatchObject({ state: SessionState.CONNECTED, principal: zoe });

    const again = await login(tokenAnswer(300, 1800, { email: 'zoe@example.fr' }));
    expect(session.status).toMatchObject({ state: SessionState.REFRESHED, principal: again });
    expect(cache.getNamespace()).toBe(namespace);
  });

  it('fails the login on an already expired first token and starts no session', async () => {
    cache.setNamespace('before');
    // _start() handles the first token before it touches the cache or the listeners, so the failed
    // assertion rejects the login with nothing to undo.
    await expect(login(tokenAnswer(-5))).rejects.toThrow('Assertion failed');

    expect(states()).toEqual([SessionState.DISCONNECTED]);
    expect(cache.getNamespace()).toBe('before');
    vi.advanceTimersByTime(200_000);
    tap();
    backend.expectNone(TOKEN_ENDPOINT);
  });

  it('confines a refresh that cannot start to the event that asked for it', async () => {
    await login(tokenAnswer(300, 600));
    const reported: unknown[] = [];
    // An exception escaping a DOM listener does not reach dispatchEvent's caller; it surfaces as
    // an error event on the window, so that is where it is looked for.
    const onError = (event: ErrorEvent) => reported.push(event.error);
    window.addEventListener('error', onError);

    // One second past the 600 s refresh token: refreshLogin() throws directly and
    // _refreshOnActivity() catches it. EXPIRED comes from the access token's reminder at 300 s.
    vi.advanceTimersByTime(601_000);
    tap();

    window.removeEventListener('error', onError);
    expect(reported).toEqual([]);
    backend.expectNone(TOKEN_ENDPOINT);
    expect(session.status.state).toBe(SessionState.EXPIRED);
  });

  it('tears down on logout: namespace back, listeners gone, DISCONNECTED', async () => {
    cache.setNamespace('before');
    await login();

    await firstValueFrom(session.logout());
    backend.expectOne(LOGOUT_ENDPOINT).flush(null, { status: 204, statusText: 'No Content' });

    expect(session.status).toEqual(new SessionStatus());
    expect(cache.getNamespace()).toBe('before');
    // Goes past both reminders, due at 60 s and 300 s: a timer left uncancelled would move the
    // state off DISCONNECTED.
    vi.advanceTimersByTime(400_000);
    tap();
    backend.expectNone(TOKEN_ENDPOINT);
    expect(session.status.state).toBe(SessionState.DISCONNECTED);
  });
});
