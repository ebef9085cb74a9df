import { Injectable, inject } from '@angular/core';
import { finalize, map, Observable } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { Log } from '../core/logging/log';
import { FeedbackService } from '../core/feedback/feedback.service';
import { SECURE_STORAGE } from '../core/storage/secure-storage';
import { AuthCredentials } from './model/auth-credentials';
import { KeycloakToken } from './model/keycloak-token';
import { Principal } from './model/principal';
import { SessionService } from './session.service';
import { errorName } from './error-name';
import { REMEMBER_ME_KEY, readRememberedCredentials } from './remembered-credentials';

export const USER_CACHE_KEY = 'user';
export const PRINCIPAL_CACHE_KEY = 'principal';
export { REMEMBER_ME_KEY } from './remembered-credentials';

export const SESSION_EXPIRED_NOTICE = 'Votre session a expiré.';

/**
 * What screens and the interceptor use of the session: the current token and principal, the cached
 * user, login with remember-me, and the end of an expired session.
 */
@Injectable({ providedIn: 'root' })
export class MobileSessionsService {
  // Created in this order at start: the cache first, then the identity client and the session.
  private readonly _cache = inject(CacheService);
  private readonly _session = inject(SessionService);
  private readonly _secureStorage = inject(SECURE_STORAGE);
  private readonly _feedback = inject(FeedbackService);

  getToken(): KeycloakToken | null {
    return this._session.token;
  }

  getPrincipal(): Principal | null {
    return this._session.principal;
  }

  getUser<T = unknown>(): Observable<T | undefined> {
    return this._cache.get<T>(USER_CACHE_KEY);
  }

  /** Readers get the user at once; the write goes on behind. */
  putUser(user: unknown): void {
    this._cache.putBehind(USER_CACHE_KEY, user);
  }

  removeUser(): Observable<void> {
    return this._cache.remove(USER_CACHE_KEY);
  }

  /**
   * Logs in, remembers or forgets the credentials, and scopes the cache to the user's address, where
   * the principal is kept for the erasing of users' data (the sign-in does not wait for the write).
   */
  login(credentials: AuthCredentials, rememberMe: boolean): Observable<Principal> {
    return this._session.login(credentials).pipe(
      map((principal) => {
        if (!principal) {
          throw new Error('login gave no principal');
        }
        this._rememberCredentials(credentials, rememberMe);
        this._cache.setNamespace(principal.id);
        this._cache.putBehind(PRINCIPAL_CACHE_KEY, principal);
        return principal;
      }),
    );
  }

  /** Forgets the cached user, then tells the user the session is over, even if that failed. */
  logout(): Observable<void> {
    return this.removeUser().pipe(
      finalize(() => {
        this._feedback
          .toast(SESSION_EXPIRED_NOTICE)
          .catch((error: unknown) => Log.warn(`notice not shown: ${errorName(error)}`));
      }),
    );
  }

  /** The remembered credentials; a record that cannot be read counts as none. */
  getRememberMe(): Observable<AuthCredentials | null> {
    return readRememberedCredentials(this._secureStorage);
  }

  /** Not awaited by the login; a failure only costs the pre-filled form next time. */
  private _rememberCredentials(credentials: AuthCredentials, rememberMe: boolean): void {
    const write = rememberMe
      ? this._secureStorage.put(REMEMBER_ME_KEY, {
          username: credentials.username,
          password: credentials.password,
        })
      : this._secureStorage.remove(REMEMBER_ME_KEY);
    write.subscribe({
      error: (error: unknown) => Log.warn(`remember-me not updated: ${errorName(error)}`),
    });
  }
}
