import { Injectable, inject } from '@angular/core';
import { AsyncSubject, catchError, concat, EMPTY, endWith, ignoreElements, Observable } from 'rxjs';
import { Log } from '../core/logging/log';
import { errorName } from './error-name';
import { SessionService } from './session.service';
import { UserDataEraserService } from './user-data-eraser.service';

/**
 * "Se déconnecter": ends the session for good, unlike an expired one. The token pair is dropped
 * and the session torn down at once, the identity server is told in the background, and what the
 * device keeps for the user goes, except the remembered login and what is waiting to be sent.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly _session = inject(SessionService);
  private readonly _eraser = inject(UserDataEraserService);

  /**
   * Starts at once, whether or not the result is awaited; the result gives one value when the
   * device holds nothing more of the user, and never fails (what could not be done is logged).
   */
  signOut(): Observable<void> {
    const principalId = this._session.principal?.id;
    const done = new AsyncSubject<void>();
    concat(
      this._session.logout().pipe(
        catchError((error: unknown) => {
          Log.warn(`stored tokens not removed at sign-out: ${errorName(error)}`);
          return EMPTY;
        }),
      ),
      principalId ? this._eraser.erase(principalId) : EMPTY,
    )
      .pipe(ignoreElements(), endWith(undefined))
      .subscribe(done);
    return done.asObservable();
  }
}
