import { Injector, Provider, inject } from '@angular/core';
import { provideDeferredInterceptor } from '../core/http/deferred-interceptor';
import { OUTBOX_SESSION } from '../core/offline/outbox-sender';
import { DeferredOutboxSession } from './deferred-outbox-session';
import { loadInterceptor } from './sign-in-chunks';

/**
 * The sign-in machinery's part of the app's wiring: the interceptor, first in the app client's
 * chain (list this before any other interceptor), and the session as the outbox sees it. The
 * interceptor's code, and the session chain it uses, come with the first request.
 */
export function provideAuth(): Provider[] {
  return [
    provideDeferredInterceptor(loadInterceptor),
    { provide: OUTBOX_SESSION, useFactory: () => new DeferredOutboxSession(inject(Injector)) },
  ];
}
