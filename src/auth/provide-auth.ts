import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { InterceptorService } from './interceptor.service';

/**
 * The sign-in machinery's part of the app's wiring: the interceptor, first in the app client's
 * chain (list this before any other interceptor).
 */
export function provideAuth(): Provider[] {
  return [{ provide: HTTP_INTERCEPTORS, useClass: InterceptorService, multi: true }];
}
