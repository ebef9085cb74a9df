import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, shareReplay } from 'rxjs';
import { Log } from '../core/logging/log';
import { LocalStorageService } from '../core/storage/local-storage.service';
import { SECURE_STORAGE } from '../core/storage/secure-storage';
import { errorName } from './error-name';
import { AuthCredentials } from './model/auth-credentials';

/** Kept in the encrypted secure store only, never in the cache. */
export const REMEMBER_ME_KEY = 'rememberMe';

/**
 * The remembered credentials in the secure store; a record that cannot be read counts as none. On its
 * own so that the login screen reads it without bringing up the session chain.
 */
export function readRememberedCredentials(
  secureStorage: LocalStorageService,
): Observable<AuthCredentials | null> {
  return secureStorage.get<unknown>(REMEMBER_ME_KEY).pipe(
    map((stored) => (isCredentialsRecord(stored) ? AuthCredentials.clone(stored) : null)),
    catchError((error: unknown) => {
      Log.warn(`remembered credentials unreadable: ${errorName(error)}`);
      return of(null);
    }),
  );
}

/**
 * The login screen's read of the remembered record. The first one is started with the app, before any
 * screen exists, so that the secure store's opening, version check and decryption run while the app
 * boots; each later login screen reads the record anew.
 */
@Injectable({ providedIn: 'root' })
export class RememberedCredentialsReader {
  private readonly _secureStorage = inject(SECURE_STORAGE);
  private _early?: Observable<AuthCredentials | null>;

  /** Starts the first read now. */
  start(): void {
    this._early = readRememberedCredentials(this._secureStorage).pipe(shareReplay(1));
    this._early.subscribe();
  }

  /** The record: what the started read gives for the first caller, a new read for the others. */
  read(): Observable<AuthCredentials | null> {
    const early = this._early;
    this._early = undefined;
    return early ?? readRememberedCredentials(this._secureStorage);
  }
}

function isCredentialsRecord(value: unknown): value is AuthCredentials {
  const record = value as Partial<AuthCredentials> | null | undefined;
  return typeof record?.username === 'string' && typeof record.password === 'string';
}
