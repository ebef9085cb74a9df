import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ConnectivityInterceptor } from './connectivity.interceptor';
import { KeptReadsInterceptor } from './kept-reads.interceptor';

/**
 * Field mode's part of the app client's chain, listed after the session interceptor: kept reads,
 * then the connectivity report, closest to the network.
 */
export function provideOffline(): Provider[] {
  return [
    { provide: HTTP_INTERCEPTORS, useClass: KeptReadsInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ConnectivityInterceptor, multi: true },
  ];
}
