import { Provider } from '@angular/core';
import { provideDeferredInterceptor } from '../http/deferred-interceptor';

// Named for the screen that loads them ahead of the first request.

export const loadKeptReadsInterceptor = () =>
  import('./kept-reads.interceptor').then((m) => m.KeptReadsInterceptor);

/** The keeping itself, which the interceptor loads with the first read of a signed-in user. */
export const loadKeptReadsHandler = () => import('./kept-reads.handler');

export const loadConnectivityInterceptor = () =>
  import('./connectivity.interceptor').then((m) => m.ConnectivityInterceptor);

/**
 * Field mode's part of the app client's chain, listed after the session interceptor: kept reads,
 * then the connectivity report, closest to the network. Their code comes with the first request, or
 * ahead of it (the tool board).
 */
export function provideOffline(): Provider[] {
  return [
    provideDeferredInterceptor(loadKeptReadsInterceptor),
    provideDeferredInterceptor(loadConnectivityInterceptor),
  ];
}
