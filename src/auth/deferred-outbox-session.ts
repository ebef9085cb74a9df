import { Injector } from '@angular/core';
import { Observable, defer, map, shareReplay, switchMap } from 'rxjs';
import { Log } from '../core/logging/log';
import { OutboxSession } from '../core/offline/outbox-sender';

/**
 * The session as the outbox sees it, while the session chain stays out of the start: its chunk is
 * loaded as soon as the outbox asks, and until it has come nobody can be signed in.
 */
export class DeferredOutboxSession implements OutboxSession {
  private _session: OutboxSession | null = null;
  private readonly _loaded: Observable<OutboxSession> = defer(
    () => import('./outbox-session.service'),
  ).pipe(
    map(({ OutboxSessionService }) => (this._session = this._injector.get(OutboxSessionService))),
    shareReplay(1),
  );

  readonly user$: Observable<string | null> = this._loaded.pipe(
    switchMap((session) => session.user$),
  );

  constructor(private readonly _injector: Injector) {
    this._loaded.subscribe({
      error: (error: unknown) => Log.warn(`session not loaded for the outbox: ${String(error)}`),
    });
  }

  user(): string | null {
    return this._session?.user() ?? null;
  }

  canSend(): boolean {
    return this._session?.canSend() ?? false;
  }
}
