// Field mode's part of the request chain comes in chunks of its own, with the first request of a
// signed-in user, or ahead of it: the tool board readies them.

export const loadKeptReadsInterceptor = () =>
  import('./kept-reads.interceptor').then((m) => m.KeptReadsInterceptor);

/** The keeping itself, which the interceptor loads with the first read of a signed-in user. */
export const loadKeptReadsHandler = () => import('./kept-reads.handler');

export const loadConnectivityInterceptor = () =>
  import('./connectivity.interceptor').then((m) => m.ConnectivityInterceptor);
