import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { OUTBOX_SESSION } from '../core/offline/outbox-sender';
import { InterceptorService } from './interceptor.service';
import { OutboxSessionService } from './outbox-session.service';

/**
 * The sign-in machinery's part of the app's wiring: the interceptor, first in the app client's
 * chain (list this before any other interceptor), and the session as the outbox sees it.
 */
export function provideAuth(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true },
    { provide: OUTBOX_SESSION, useExisting: OutboxSessionService },
  ];
}
