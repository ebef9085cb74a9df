import { HttpBackend, HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  AsyncSubject,
  BehaviorSubject,
  catchError,
  concatMap,
  defaultIfEmpty,
  distinctUntilChanged,
  map,
  Observable,
  of,
  ReplaySubject,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { assert } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { AUTH_ENV } from '../core/config/environment.tokens';
import { HttpStatus } from '../core/http/http-status';
import { ResponseError } from '../core/http/response-error';
import { Log } from '../core/logging/log';
import { AuthCredentials } from './model/auth-credentials';
import { KeycloakAuth } from './model/keycloak-auth';
import { KeycloakToken } from './model/keycloak-token';
import { Principal } from './model/principal';
import { registerTokenTypes } from './model/token-cache-types';
import { TokenPair } from './model/token-pair';
import { errorName } from './error-name';

/** No refresh grant is sent while the access token is younger than this many seconds. */
export const REFRESH_TIMELAPSE = 120;

export const REMEMBER_CACHE_KEY = 'authService-remember';
export const TOKENS_CACHE_KEY = 'authService-tokens';

const FORM_HEADERS = new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' });

/**
 * The identity server's client: password and refresh grants on the realm's token endpoint, and the
 * current token pair. Its HTTP client is built on the bare backend, so its requests skip the app's
 * interceptor and carry no bearer token.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly _http = new HttpClient(inject(HttpBackend));
  private readonly _cache = inject(CacheService);
  private readonly _keycloak = inject(AUTH_ENV).keycloak;
  private readonly _endpoint = `${this._keycloak.url}/realms/${this._keycloak.realm}/protocol/openid-connect`;
  private readonly _tokenEndpoint = `${this._endpoint}/token`;
  private readonly _logoutEndpoint = `${this._endpoint}/logout`;

  private readonly _pair$ = new BehaviorSubject<TokenPair | null>(null);
  private readonly _ready$ = new ReplaySubject<void>(1);

  /** When on, every new pair is stored in the cache; nothing in this app switches it on. */
  rememberMe?: boolean;

  readonly token$: Observable<KeycloakToken | null> = this._pair$.pipe(
    map((pair) => pair?.access ?? null),
  );
  readonly principal$: Observable<Principal | null> = this._pair$.pipe(
    map((pair) => pair?.access.principal ?? null),
  );

  constructor() {
    registerTokenTypes();
    this._restore();
  }

  get token(): KeycloakToken | null {
    return this._pair$.value?.access ?? null;
  }

  get principal(): Principal | null {
    return this._pair$.value?.access.principal ?? null;
  }

  login(credentials: AuthCredentials): Observable<Principal> {
    const remember = this.rememberMe;
    const body =
      `username=${encodeURIComponent(credentials.username)}` +
      `&password=${encodeURIComponent(credentials.password)}` +
      `&grant_type=password&client_id=${this._keycloak.clientId}`;
    // Neither the stored state's reading nor the flag's write holds the sign-in back: a stored pair
    // read later does not replace this one, and the flag is read at the next start only.
    return this._grant(body).pipe(
      concatMap((pair) => (remember ? this._storePair(pair) : of(pair))),
      map((pair) => {
        assert(pair);
        Log.success(`${pair.access.principal.getFullName()} correctly logged in`);
        this._publish(pair);
        this._cache.putBehind(REMEMBER_CACHE_KEY, !!remember);
        return pair.access.principal;
      }),
    );
  }

  /**
   * Renews the pair unless the access token is recent. The request starts at once, whether or not
   * the result is awaited. Having no pair or an expired refresh token is raised directly.
   */
  refreshLogin(): Observable<Principal | TokenPair> {
    const pair = this._pair$.value;
    if (!pair) {
      assert(false);
      throw new Error('no tokens! Cannot refresh access when no no valid session is known.');
    }
    if (pair.refresh.isExpired()) {
      assert(false);
      throw new Error('Refresh token has expired. You have to log-in again.');
    }
    const access = pair.access;
    if (
      access.getLifespanInSeconds() > REFRESH_TIMELAPSE &&
      access.timestamp + REFRESH_TIMELAPSE * 1000 > Date.now()
    ) {
      const principal = this.principal;
      assert(principal);
      Log.debug('token was refreshed recently. RefreshLogin will not be performed');
      return of(principal);
    }
    const body =
      `grant_type=refresh_token&client_id=${this._keycloak.clientId}` +
      `&refresh_token=${pair.refresh.toString()}`;
    const outcome = new AsyncSubject<TokenPair>();
    this._grant(body)
      .pipe(
        map((renewed) => {
          assert(renewed);
          Log.success(`refreshed session for ${renewed.access.principal.getFullName()}`);
          this._publish(renewed);
          return renewed;
        }),
        concatMap((renewed) => (this.rememberMe ? this._storePair(renewed) : of(renewed))),
      )
      .subscribe(outcome);
    return outcome.asObservable();
  }

  /**
   * Drops the pair here and in the store, and ends its session on the identity server in the
   * background: the result does not wait for the server, and a failure there (no network) is only
   * logged, since the pair is gone from the device anyway. This app has no URL routes, so nothing
   * is navigated.
   */
  logout(): Observable<void> {
    return this._whenReady(() => {
      const refresh = this._pair$.value?.refresh;
      this._publish(null);
      if (refresh) {
        this._endServerSession(refresh);
      }
      return this._cache.remove(TOKENS_CACHE_KEY);
    });
  }

  isLogged(): Observable<boolean> {
    return this._whenReady(() => this._pair$.pipe(map((pair) => !!pair && !pair.isExpired()))).pipe(
      distinctUntilChanged(),
    );
  }

  sendPasswordReset(user: unknown): Observable<never> {
    void user;
    return throwError(() => new Error('not implemented'));
  }

  private _restore(): void {
    this._cache
      .get<boolean>(REMEMBER_CACHE_KEY)
      .pipe(
        concatMap((stored) => {
          this.rememberMe ??= stored ?? undefined;
          return this._cache.get<TokenPair>(TOKENS_CACHE_KEY);
        }),
        catchError((error: unknown) => {
          Log.warn(`stored session could not be read: ${errorName(error)}`);
          return of(null);
        }),
        defaultIfEmpty(null),
      )
      .subscribe((stored) => {
        const pair = usablePair(stored);
        // A sign-in that answered first is newer than what was stored.
        if (pair && !this._pair$.value) {
          this._publish(pair);
        }
        this._ready$.next();
        this._ready$.complete();
      });
  }

  private _whenReady<T>(operation: () => Observable<T>): Observable<T> {
    return this._ready$.pipe(
      take(1),
      switchMap(() => operation()),
    );
  }

  private _grant(body: string): Observable<TokenPair> {
    return this._http
      .post(this._tokenEndpoint, body, { headers: FORM_HEADERS, responseType: 'text' })
      .pipe(
        map((text) => {
          const answer = KeycloakAuth.from(JSON.parse(text));
          return new TokenPair(
            KeycloakToken.parse(answer.access_token, this._keycloak.clientId),
            KeycloakToken.parse(answer.refresh_token, this._keycloak.clientId),
          );
        }),
        catchError((error: unknown) => throwError(() => toResponseError(error))),
      );
  }

  private _endServerSession(refresh: KeycloakToken): void {
    const body =
      `client_id=${this._keycloak.clientId}` +
      `&refresh_token=${encodeURIComponent(refresh.toString())}`;
    this._http
      .post(this._logoutEndpoint, body, { headers: FORM_HEADERS, responseType: 'text' })
      .subscribe({
        next: () => Log.debug('session ended on the identity server'),
        error: (error: unknown) =>
          Log.warn(`session not ended on the identity server: ${describeFailure(error)}`),
      });
  }

  private _storePair(pair: TokenPair): Observable<TokenPair> {
    return this._cache.putOrKeepInMemory(TOKENS_CACHE_KEY, pair);
  }

  private _publish(pair: TokenPair | null): void {
    if (pair !== this._pair$.value) {
      this._pair$.next(pair);
    }
  }
}

/**
 * No readable answer reads as refused credentials; a malformed answer carries no status. The HTTP
 * failure stays as the cause, so that a screen can tell a missing network from a refusal.
 */
function toResponseError(error: unknown): ResponseError {
  if (error instanceof HttpErrorResponse) {
    return error.status === 0
      ? new ResponseError(HttpStatus.UNAUTHORIZED, 'bad credentials', { cause: error })
      : new ResponseError(error.status, error.statusText, { cause: error });
  }
  return new ResponseError(undefined as unknown as number, undefined as unknown as string);
}

/** A failed request by its status (0: no answer), never by its body, which may quote a token. */
function describeFailure(error: unknown): string {
  return error instanceof HttpErrorResponse ? `status ${error.status}` : errorName(error);
}

/** A stored pair is taken only when its tokens are whole; anything else is ignored. */
function usablePair(stored: unknown): TokenPair | null {
  if (!(stored instanceof TokenPair)) {
    return null;
  }
  try {
    return stored.access.principal && stored.refresh instanceof KeycloakToken ? stored : null;
  } catch {
    return null;
  }
}
