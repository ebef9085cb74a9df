import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, map, Observable, skip, Subscription } from 'rxjs';
import { assert } from '../core/assert/assert';
import { CacheService } from '../core/cache/cache.service';
import { Log } from '../core/logging/log';
import { SessionEventListenerService } from './session-event-listener.service';
import { AuthService } from './auth.service';
import { AuthCredentials } from './model/auth-credentials';
import { KeycloakToken } from './model/keycloak-token';
import { Principal } from './model/principal';
import { SessionState } from './model/session-state';
import { SessionStatus } from './model/session-status';
import { errorName } from './error-name';

/** How long before expiry (seconds) the session turns AGING. */
export const SESSION_EXPIRATION_WARNING_DELAY = 240;

/** The session scopes the cache to the user while it runs. */
export const SET_SESSION_STORAGE = true;

/**
 * Turns the identity client's token changes into a session: a status with expiry reminders, the
 * cache scoped to the user, and activity listeners that keep the tokens fresh.
 */
@Injectable({ providedIn: 'root' })
export class SessionService implements OnDestroy {
  private readonly _auth = inject(AuthService);
  private readonly _cache = inject(CacheService);
  private readonly _listeners = inject(SessionEventListenerService);

  private readonly _status$ = new BehaviorSubject<SessionStatus>(new SessionStatus());
  readonly status$: Observable<SessionStatus> = this._status$.asObservable();

  private _session: Subscription | null = null;
  private _savedNamespace: string | null = null;
  private _timers: ReturnType<typeof setTimeout>[] = [];

  /** The run's end (or a test's): nothing may fire or listen afterwards. */
  ngOnDestroy(): void {
    this._session?.unsubscribe();
    this._listeners.unregister();
    this._cancelTimers();
  }

  get token(): KeycloakToken | null {
    return this._auth.token;
  }

  get principal(): Principal | null {
    return this._auth.principal;
  }

  get status(): SessionStatus {
    return this._status$.value;
  }

  login(credentials: AuthCredentials): Observable<Principal | null> {
    return this._throughSession(this._auth.login(credentials));
  }

  /** Raises directly, as the identity client does, when there is nothing to refresh. */
  refreshLogin(): Observable<Principal | null> {
    return this._throughSession(this._auth.refreshLogin());
  }

  logout(): Observable<void> {
    return this._auth.logout().pipe(
      map(() => {
        this._teardown();
      }),
    );
  }

  isLogged(): Observable<boolean> {
    return this._auth.isLogged();
  }

  sendPasswordReset(user: unknown): Observable<never> {
    return this._auth.sendPasswordReset(user);
  }

  /** After the identity operation, starts the session if none runs; gives the status's principal. */
  private _throughSession(identity: Observable<unknown>): Observable<Principal | null> {
    return identity.pipe(
      map(() => {
        if (!this._session) {
          this._start();
        }
        return this._status$.value.principal;
      }),
    );
  }

  private _start(): void {
    // The first token is handled here, not in the subscription, so its failure fails the login.
    this._onToken(this._auth.token);
    assert(this._savedNamespace === null);
    if (SET_SESSION_STORAGE) {
      this._savedNamespace = this._cache.getNamespace();
      this._cache.setNamespace(sessionNamespaceOf(this._status$.value.principal?.id ?? ''));
    }
    Log.debug('registering session listeners');
    this._listeners.register(() => this._refreshOnActivity());
    this._session = this._auth.token$.pipe(skip(1)).subscribe((token) => {
      try {
        this._onToken(token);
      } catch (error) {
        Log.error(`session not updated: ${errorName(error)}`);
      }
    });
  }

  private _onToken(token: KeycloakToken | null): void {
    if (!token) {
      Log.info('token deleted. Session is now disconnected');
      this._teardown();
      this._publish(new SessionStatus());
      return;
    }
    assert(!token.isExpired());
    this._cancelTimers();
    this._publish(this._statusFrom(token));
    this._setReminders(token);
  }

  private _statusFrom(token: KeycloakToken): SessionStatus {
    const expires = token.getExpirationDate();
    const principal = token.principal;
    const current = this._status$.value.principal;
    let state = SessionState.EXPIRED;
    if (Date.now() < expires) {
      state =
        current && principal && current.id === principal.id
          ? SessionState.REFRESHED
          : SessionState.CONNECTED;
    }
    return new SessionStatus(principal, state, new Date(), new Date(expires));
  }

  /** AGING shortly before expiry (at once when that moment has passed), then EXPIRED. */
  private _setReminders(token: KeycloakToken): void {
    const seconds = token.getExpirationInSeconds();
    if (seconds <= 0) {
      Log.info(`Session is expired since ${-seconds} seconds`);
      return;
    }
    const turnAging = (): void => {
      this._publishState(SessionState.AGING);
      Log.info(`Session will expire in ${token.getExpirationInSeconds()} seconds`);
    };
    if (seconds < SESSION_EXPIRATION_WARNING_DELAY) {
      turnAging();
    } else {
      this._timers.push(setTimeout(turnAging, (seconds - SESSION_EXPIRATION_WARNING_DELAY) * 1000));
    }
    this._timers.push(setTimeout(() => this._publishState(SessionState.EXPIRED), seconds * 1000));
  }

  private _teardown(): void {
    if (!this._session) {
      Log.warn('no active session');
      return;
    }
    this._session.unsubscribe();
    this._session = null;
    if (this._savedNamespace !== null) {
      this._cache.setNamespace(this._savedNamespace);
      this._savedNamespace = null;
    }
    Log.debug('unregistering session listeners');
    this._listeners.unregister();
    this._cancelTimers();
  }

  /** A refresh that cannot even start (no pair, refresh token expired) ends with this event. */
  private _refreshOnActivity(): void {
    try {
      this.refreshLogin();
    } catch (error) {
      Log.debug(`no refresh on activity: ${errorName(error)}`);
    }
  }

  private _publishState(state: SessionState): void {
    this._publish(new SessionStatus.Builder(this._status$.value).state(state).build());
  }

  private _publish(status: SessionStatus): void {
    this._status$.next(status);
  }

  private _cancelTimers(): void {
    this._timers.forEach((timer) => clearTimeout(timer));
    this._timers = [];
  }
}

/**
 * The namespace a session starts in: the standard base64 of the principal's id as UTF-8, so an
 * address with any character can name a namespace.
 */
export function sessionNamespaceOf(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}
