/*
 * Signs a user out on a device that also holds another user's data, then checks what is left in
 * the key-value store. The session must be gone before the server answers, and the erasure must
 * finish whatever that answer is. Logins go through MobileSessionsService, which leaves the cache
 * in the signed-in user's namespace, so records put after a login belong to that user.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { CACHE_EXPIRATION_TABLE_KEY } from '../core/cache/cache.constants';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { KEY_VALUE_STORE } from '../core/storage/storage.tokens';
import { MobileSessionsService } from './mobile-sessions.service';
import { AuthCredentials } from './model/auth-credentials';
import { SessionState } from './model/session-state';
import { SessionService, sessionNamespaceOf } from './session.service';
import { SignOutService } from './sign-out.service';
import { configureAuthTesting, LOGOUT_ENDPOINT, tokenRequest } from './testing/auth-testing';
import { tokenAnswer } from './testing/token-fixtures';

const JEAN = 'jean.dupont@example.fr';
const MARIE = 'marie.le-goff@example.fr';
const CREDENTIALS = new AuthCredentials(JEAN, 'S3cret-Pass');

describe('SignOutService', () => {
  let sessions: MobileSessionsService;
  let cache: CacheService;
  let storage: LocalStorageService;
  let backend: HttpTestingController;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    configureAuthTesting();
    sessions = TestBed.inject(MobileSessionsService);
    cache = TestBed.inject(CacheService);
    storage = TestBed.inject(LocalStorageService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    TestBed.resetTestingModule();
    resetAsserts();
  });

  async function login(email: string, rememberMe: boolean) {
    const done = firstValueFrom(sessions.login(new AuthCredentials(email, 'pw'), rememberMe));
    (await tokenRequest()).flush(tokenAnswer(300, 1800, { email }));
    return done;
  }

  /** Jean's session with what the app and the other parts of it keep on the device. */
  async function jeanWithDeviceData() {
    // Marie signs in first so that her records are on the device when Jean signs out, and must
    // survive it.
    await login(MARIE, false);
    sessions.putUser({ id: 2, email: MARIE });
    // Not the login() helper, which signs in with another password: the remembered record is later
    // compared with CREDENTIALS.
    const done = firstValueFrom(sessions.login(CREDENTIALS, true));
    (await tokenRequest()).flush(tokenAnswer());
    await done;
    sessions.putUser({ id: 1, email: JEAN });
    await firstValueFrom(cache.put('appSelected', 'SANDORIX'));
    await firstValueFrom(cache.put('kept.GET /rest/farms', { items: [1] }, 3_600_000));
    await firstValueFrom(cache.put('outbox.1', { route: 'treatments' }));
    await firstValueFrom(storage.put(`outbox.${JEAN}`, [{ id: 1 }]));
    await firstValueFrom(storage.put(`drafts.${JEAN}`, { dose: 2 }));
    // A user whose address begins with Jean's, as if within Jean's namespace.
    await firstValueFrom(storage.put(`$${JEAN}.eu.principal`, { id: `${JEAN}.eu` }));
    // A bare prefix match on Jean's address would take these two keys as well; the dot after his
    // namespace does not tell them apart, since theirs goes on with one too.
    await firstValueFrom(storage.put(`$${JEAN}.eu.user`, { id: 3 }));
  }

  const storedKeys = () => TestBed.inject(KEY_VALUE_STORE).keys();

  // Both rows share one set of expectations, since what is erased locally must not depend on the
  // server; status 0 is how HttpClient reports a request that got no response.
  it.each([
    ['the server answers', 204, 'No Content'],
    ['there is no network', 0, 'Unknown Error'],
  ])(
    'drops the pair, tells the server and leaves nothing of the user but what waits to be sent (%s)',
    async (_, status, statusText) => {
      await jeanWithDeviceData();
      const refresh = TestBed.inject(SessionService);
      // signOut() does its work without waiting for a subscriber, so the checks that follow hold
      // before the request is answered.
      const signedOut = firstValueFrom(TestBed.inject(SignOutService).signOut());

      // At once, before any answer: no pair, no session.
      expect(sessions.getToken()).toBeNull();
      expect(refresh.status.state).toBe(SessionState.DISCONNECTED);
      const request = backend.expectOne(LOGOUT_ENDPOINT);
      expect(new URLSearchParams(request.request.body as string).get('refresh_token')).toBeTruthy();
      request.flush(null, { status, statusText });
      await signedOut;

      const keys = await storedKeys();
      // Jean's principal, user, appSelected and kept entries are gone. His outbox and drafts stay,
      // both inside and outside his namespace, as do the two keys of the user with the longer
      // address.
      expect(keys.filter((key) => key.includes(JEAN)).sort()).toEqual(
        [
          `$${JEAN}.eu.principal`,
          `$${JEAN}.eu.user`,
          `$${JEAN}.outbox.1`,
          `drafts.${JEAN}`,
          `outbox.${JEAN}`,
        ].sort(),
      );
      // SessionService names its namespace by the base64 of the id, which the filter on the plain
      // address above would miss.
      expect(keys.some((key) => key.startsWith(`$${sessionNamespaceOf(JEAN)}.`))).toBe(false);
      expect(keys).toContain(`$${MARIE}.user`);
      // An empty table shows that no expiry row outlives the erased entries.
      expect(await firstValueFrom(storage.get(CACHE_EXPIRATION_TABLE_KEY))).toEqual({});
      expect(await firstValueFrom(sessions.getRememberMe())).toEqual(CREDENTIALS);

      // Nothing of Jean's is held in memory either once the namespace is his again.
      cache.setNamespace(JEAN);
      expect(await firstValueFrom(sessions.getUser())).toBeUndefined();
      expect(await firstValueFrom(cache.get('kept.GET /rest/farms'))).toBeUndefined();
    },
  );

  it('lets the next user start a session of their own', async () => {
    await jeanWithDeviceData();
    const signedOut = firstValueFrom(TestBed.inject(SignOutService).signOut());
    backend.expectOne(LOGOUT_ENDPOINT).flush(null, { status: 204, statusText: 'No Content' });
    // The result comes once the erasure is over, so Marie's login does not overlap with it.
    await signedOut;

    const principal = await login(MARIE, false);

    expect(principal.id).toBe(MARIE);
    expect(cache.getNamespace()).toBe(MARIE);
    expect(TestBed.inject(SessionService).status.state).toBe(SessionState.CONNECTED);
    // Her record dates from before Jean's session and is found again because the login returns the
    // cache to her namespace.
    expect(await firstValueFrom(sessions.getUser())).toEqual({ id: 2, email: MARIE });
  });
});
