import { Injectable, inject } from '@angular/core';
import { Observable, filter, map } from 'rxjs';
import { OutboxSession } from '../core/offline/outbox-sender';
import { SessionState } from './model/session-state';
import { SessionService } from './session.service';

/** States in which a fresh token has just come: the moment to send what waits. */
const NEW_TOKEN_STATES: ReadonlySet<SessionState> = new Set([
  SessionState.CONNECTED,
  SessionState.REFRESHED,
  SessionState.DISCONNECTED,
]);

/** The session as the outbox sees it: whose it is, and whether a request may go out now. */
@Injectable({ providedIn: 'root' })
export class OutboxSessionService implements OutboxSession {
  private readonly _session = inject(SessionService);

  readonly user$: Observable<string | null> = this._session.status$.pipe(
    filter((status) => NEW_TOKEN_STATES.has(status.state)),
    map((status) => status.principal?.id ?? null),
  );

  user(): string | null {
    return this._session.principal?.id ?? null;
  }

  /** An expired access token would end the session at the first request: it waits for a sign-in. */
  canSend(): boolean {
    const token = this._session.token;
    return token !== null && !token.isExpired();
  }
}
