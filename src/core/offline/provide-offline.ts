import { Provider } from '@angular/core';
import { provideDeferredInterceptor } from '../http/deferred-interceptor';

/**
 * Field mode's part of the app client's chain, listed after the session interceptor: kept reads,
 * then the connectivity report, closest to the network. Their code comes with the first request.
 */
export function provideOffline(): Provider[] {
  return [
    provideDeferredInterceptor(() =>
      import('./kept-reads.interceptor').then((m) => m.KeptReadsInterceptor),
    ),
    provideDeferredInterceptor(() =>
      import('./connectivity.interceptor').then((m) => m.ConnectivityInterceptor),
    ),
  ];
}
