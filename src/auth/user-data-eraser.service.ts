import { Injectable, inject } from '@angular/core';
import { catchError, concat, EMPTY, ignoreElements, map, Observable, switchMap } from 'rxjs';
import { CacheService } from '../core/cache/cache.service';
import { Log } from '../core/logging/log';
import { errorName } from './error-name';
import { PRINCIPAL_CACHE_KEY } from './mobile-sessions.service';
import { sessionNamespaceOf } from './session.service';

/** Keys that sign-out leaves in place: what the user typed and the backend has not had yet. */
export const KEPT_ON_SIGN_OUT: readonly string[] = ['outbox.', 'drafts.'];

/**
 * Removes from the device what the cache keeps for a user who signs out: both namespaces of their
 * sessions (the plain address and its base64 form), the cached user and principal with them.
 */
@Injectable({ providedIn: 'root' })
export class UserDataEraserService {
  private readonly _cache = inject(CacheService);

  /** Never fails: a namespace that cannot be removed is logged and left. */
  erase(principalId: string): Observable<void> {
    return concat(
      this._eraseNamespace(principalId),
      this._eraseNamespace(sessionNamespaceOf(principalId)),
    ).pipe(ignoreElements());
  }

  private _eraseNamespace(namespace: string): Observable<void> {
    return this._cache.keysIn(namespace).pipe(
      map((keys) => erasable(keys)),
      switchMap((keys) => this._cache.removeIn(namespace, keys)),
      catchError((error: unknown) => {
        Log.warn(`user data not removed at sign-out: ${errorName(error)}`);
        return EMPTY;
      }),
    );
  }
}

/**
 * The keys of a namespace that go, out of all it holds. Namespaces are addresses and a key is
 * "$" + address + "." + key, so "jo@ferme.fr"'s keys seem to hold those of "jo@ferme.fr.eu": a key
 * under another address, one whose principal is stored, belongs to that user and stays.
 */
function erasable(keys: readonly string[]): string[] {
  const principalSuffix = `.${PRINCIPAL_CACHE_KEY}`;
  const otherUsers = keys
    .filter((key) => key.endsWith(principalSuffix))
    .map((key) => key.slice(0, -PRINCIPAL_CACHE_KEY.length));
  return keys.filter(
    (key) =>
      !KEPT_ON_SIGN_OUT.some((prefix) => key.startsWith(prefix)) &&
      !otherUsers.some((prefix) => key.startsWith(prefix)),
  );
}
