/*
 * Takes the session service through login, remembered credentials and logout, and checks what is
 * left in memory, on disk, on the console and on the screen. A login is started first and its
 * token request answered by hand, so each test chooses the identity server's reply. To judge the
 * disk, the tests go round the storage services: they read the IndexedDB databases directly and
 * turn each key and value into text. Some work outlives the call that began it, such as cache
 * writes and toasts, so those results are polled for.
 */
import { TestBed } from '@angular/core/testing';
import { decompressFromUTF16 } from 'lz-string';
import { firstValueFrom, throwError } from 'rxjs';
import { configureAsserts, resetAsserts } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { ResponseError } from '../core/http/response-error';
import { Log } from '../core/logging/log';
import { SECURE_STORAGE } from '../core/storage/secure-storage';
import { KEY_VALUE_STORE, SECURE_KEY_VALUE_STORE } from '../core/storage/storage.tokens';
import { MobileSessionsService, REMEMBER_ME_KEY } from './mobile-sessions.service';
import { AuthCredentials } from './model/auth-credentials';
import { configureAuthTesting, ScreenRecorder, settle, tokenRequest } from './testing/auth-testing';
import { base64Url, tokenAnswer } from './testing/token-fixtures';

/**
 * The id the principal gets from the default token answer. It differs from the login name below,
 * so a namespace built from the typed name would be noticed.
 */
const JEAN = 'jean.dupont@example.fr';
const CREDENTIALS = new AuthCredentials('Jean.Login', 'S3cret-Pass');

/** Every key and value of every IndexedDB database, as texts a reader of the disk could get. */
async function rawIndexedDbTexts(): Promise<string[]> {
  const texts: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    // Opened without a version, so the database comes as it stands and no upgrade is started.
    const db = await request(indexedDB.open(name!));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are issued before anything is awaited, while the transaction is still
      // active; an IndexedDB transaction closes by itself once it has no work left.
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      // Keys count as well: tests look for names such as the user entry's key, not just for stored
      // contents.
      texts.push(...keys.map(String), ...values.flatMap(readable));
    }
    // A connection left open could block a later deletion or upgrade of the same database.
    db.close();
  }
  return texts;
}

/** A value as text, decompressed and decoded every way the app might have written it. */
function readable(value: unknown): string[] {
  if (typeof value === 'string') {
    // Text that does not decompress may give null; the empty string keeps the result a list of
    // strings.
    return [value, decompressFromUTF16(value) ?? ''];
  }
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
    // For a view the whole underlying buffer is decoded, including bytes outside the view's own
    // range.
    const bytes = value instanceof ArrayBuffer ? value : value.buffer;
    return [new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes)];
  }
  if (value && typeof value === 'object') {
    // JSON shows an ArrayBuffer as an empty object, so the values are also visited one by one to
    // reach bytes nested inside a record.
    return [JSON.stringify(value), ...Object.values(value).flatMap(readable)];
  }
  return [String(value)];
}

/**
 * Also serves indexedDB.open, whose request is a kind of IDBRequest.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

describe('MobileSessionsService', () => {
  let screen: ScreenRecorder;
  let sessions: MobileSessionsService;
  let cache: CacheService;

  beforeEach(() => {
    configureAsserts({ asserts: true });
    // The testing module has to be configured before the first inject, which creates it and fixes
    // its providers.
    screen = configureAuthTesting();
    sessions = TestBed.inject(MobileSessionsService);
    cache = TestBed.inject(CacheService);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    resetAsserts();
    vi.restoreAllMocks();
  });

  async function login(rememberMe: boolean, answer = tokenAnswer()) {
    // firstValueFrom subscribes at once, which starts the login. Awaiting it here would hang,
    // since the token request is answered on the next line.
    const done = firstValueFrom(sessions.login(CREDENTIALS, rememberMe));
    (await tokenRequest()).flush(answer);
    return done;
  }

  it('scopes the cache to the plain address and caches the principal there', async () => {
    const principal = await login(false);

    expect(principal.id).toBe(JEAN);
    expect(sessions.getPrincipal()).toBe(principal);
    expect(sessions.getToken()?.principal).toBe(principal);
    expect(cache.getNamespace()).toBe(JEAN);
    expect(await firstValueFrom(cache.get('principal'))).toMatchObject({ id: JEAN, email: JEAN });
    sessions.putUser({ id: 7, email: JEAN });
    await vi.waitFor(async () => expect(await rawIndexedDbTexts()).toContain(`$${JEAN}.user`));
    expect(await firstValueFrom(sessions.getUser())).toEqual({ id: 7, email: JEAN });
  });

  it('remembers the credentials encrypted only, and forgets them on a login without remember-me', async () => {
    // The secure store carries out operations in issue order, so a read after the login sees the write.
    await login(true);
    expect(await firstValueFrom(sessions.getRememberMe())).toEqual(CREDENTIALS);

    const disk = (await rawIndexedDbTexts()).join('\n');
    // Finding the key proves that the record was written and that the dump can see it; without
    // this, the two absences below would prove nothing.
    expect(disk).toContain(REMEMBER_ME_KEY);
    expect(disk).not.toContain(CREDENTIALS.username);
    expect(disk).not.toContain(CREDENTIALS.password);

    await login(false);
    expect(await firstValueFrom(sessions.getRememberMe())).toBeNull();
  });

  it('leaves namespace and remembered credentials alone when the identity login fails', async () => {
    await login(true);
    // A marker no login would set. The next attempt asks for no remember-me, so if it went on
    // after the 401 it would change both the namespace and the remembered record.
    cache.setNamespace('kept');

    const done = firstValueFrom(sessions.login(CREDENTIALS, false));
    (await tokenRequest()).flush(null, { status: 401, statusText: 'Unauthorized' });

    await expect(done).rejects.toMatchObject({ status: 401 });
    expect(cache.getNamespace()).toBe('kept');
    expect(await firstValueFrom(sessions.getRememberMe())).toEqual(CREDENTIALS);
  });

  it('signs in on a full phone, every write refused: the session and the user live in memory', async () => {
    const quota = () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Both the plain and the secure store refuse writes, while reads keep working.
    vi.spyOn(TestBed.inject(KEY_VALUE_STORE), 'set').mockImplementation(quota);
    vi.spyOn(TestBed.inject(SECURE_KEY_VALUE_STORE), 'set').mockImplementation(quota);
    const warn = vi.spyOn(Log, 'warn').mockImplementation(() => undefined);

    const principal = await login(true);
    expect(principal.id).toBe(JEAN);
    expect(sessions.getToken()?.principal).toBe(principal);
    expect(cache.getNamespace()).toBe(JEAN);
    // The sign-in does not wait for the principal's write.
    await settle(() =>
      warn.mock.calls.some(
        ([line]) => line === 'principal kept in memory only: QuotaExceededError',
      ),
    );
    // Every write was refused, so this value can come from memory alone.
    expect(await firstValueFrom(cache.get('principal'))).toMatchObject({ id: JEAN });
    sessions.putUser({ id: 7, email: JEAN });
    expect(await firstValueFrom(sessions.getUser())).toEqual({ id: 7, email: JEAN });
    await settle(() =>
      warn.mock.calls.some(([line]) => line === 'user kept in memory only: QuotaExceededError'),
    );

    // Confirms that the user read back above never reached the disk.
    expect(await rawIndexedDbTexts()).not.toContain(`$${JEAN}.user`);
    expect(warn).toHaveBeenCalledWith('principal kept in memory only: QuotaExceededError');
  });

  it('writes no token or credential to the console, whatever happens', async () => {
    const lines: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // The stack normally includes the error's message, so a secret carried inside a logged
        // Error is caught too.
        lines.push(args.map((arg) => (arg instanceof Error ? arg.stack : String(arg))).join(' '));
      });
    }
    const answer = tokenAnswer();
    await login(true, answer);
    await firstValueFrom(sessions.getRememberMe());
    // The error message carries the password on purpose: logging the message instead of the
    // error's name would make the test fail.
    vi.spyOn(TestBed.inject(SECURE_STORAGE), 'put').mockReturnValue(
      throwError(() => new Error(`could not store ${CREDENTIALS.password}`)),
    );
    await login(true, answer);
    // The login does not wait for this failure to be logged, so the line must appear before the
    // output is judged.
    await settle(() => lines.some((line) => line.includes('remember-me not updated')));
    const failed = firstValueFrom(sessions.login(CREDENTIALS, true));
    const [header] = (answer['access_token'] as string).split('.');
    // The payload starts with x and is therefore not JSON. It contains the password, so a parse
    // error that quotes its input would bring the password into the log if printed.
    const unreadable = `${header}.${base64Url(`x${CREDENTIALS.password}`)}.sig`;
    (await tokenRequest()).flush({ ...answer, access_token: unreadable });
    await expect(failed).rejects.toBeInstanceOf(ResponseError);

    const output = lines.join('\n');
    // Shows that the console was really being captured; an empty output would pass the checks
    // below for nothing.
    expect(output).toContain('correctly logged in');
    for (const secret of [
      answer['access_token'] as string,
      answer['refresh_token'] as string,
      CREDENTIALS.username,
      CREDENTIALS.password,
    ]) {
      expect(output).not.toContain(secret);
    }
  });

  // A record that cannot be decrypted must not fail the caller: the error becomes null, the same
  // answer as for no record.
  it('reads an unreadable remembered record as none', async () => {
    vi.spyOn(TestBed.inject(SECURE_STORAGE), 'get').mockReturnValue(
      throwError(() => new DOMException('bad tag', 'OperationError')),
    );
    expect(await firstValueFrom(sessions.getRememberMe())).toBeNull();
  });

  describe('logout', () => {
    it('removes the cached user, then shows the notice at the bottom for 3 s', async () => {
      await login(false);
      sessions.putUser({ id: 7 });

      // logout may complete without a value, which firstValueFrom would turn into an error if it
      // had no default.
      await firstValueFrom(sessions.logout(), { defaultValue: undefined });
      await settle(() => screen.toasts.length);

      expect(await firstValueFrom(sessions.getUser())).toBeUndefined();
      expect(screen.toasts).toEqual([
        { message: 'Votre session a expiré.', duration: 3000, position: 'bottom' },
      ]);
      // Logout leaves the token in place: what it removes here is the cached user.
      expect(sessions.getToken()).not.toBeNull();
    });

    it('shows the notice even when the removal fails, and fails with it', async () => {
      const failure = new Error('store unavailable');
      vi.spyOn(cache, 'remove').mockReturnValue(throwError(() => failure));

      // The very same error must come through, not a wrapped copy, and the notice must still be
      // shown.
      await expect(firstValueFrom(sessions.logout())).rejects.toBe(failure);
      await settle(() => screen.toasts.length);
      expect(screen.toasts.map((toast) => toast.message)).toEqual(['Votre session a expiré.']);
    });
  });
});
