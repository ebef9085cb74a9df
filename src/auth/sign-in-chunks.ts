// The session chain and the request interceptor come in chunks of their own: the login screen shows
// without them, loads the first to sign in, and the first backend request brings the second. The
// start fetches both ahead once the login form is usable.

export const loadSessionChain = () => import('./mobile-sessions.service');

export const loadInterceptor = () =>
  import('./interceptor.service').then((m) => m.InterceptorService);
