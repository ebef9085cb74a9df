import { Observable, catchError, map, of } from 'rxjs';
import { Log } from '../core/logging/log';
import { LocalStorageService } from '../core/storage/local-storage.service';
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

function isCredentialsRecord(value: unknown): value is AuthCredentials {
  const record = value as Partial<AuthCredentials> | null | undefined;
  return typeof record?.username === 'string' && typeof record.password === 'string';
}
