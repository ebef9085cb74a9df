import { Provider } from '@angular/core';
import { provideDeferredInterceptor } from '../core/http/deferred-interceptor';
import { loadInterceptor } from './sign-in-chunks';

/**
 * The sign-in machinery's part of the app's wiring: the interceptor, first in the app client's
 * chain (list this before any other interceptor). Its code, and the session chain it uses, come with
 * the first request.
 */
export function provideAuth(): Provider[] {
  return [provideDeferredInterceptor(loadInterceptor)];
}
