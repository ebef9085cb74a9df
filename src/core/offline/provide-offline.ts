import { Provider } from '@angular/core';
import { provideDeferredInterceptor } from '../http/deferred-interceptor';
import { loadConnectivityInterceptor, loadKeptReadsInterceptor } from './offline-chunks';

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
