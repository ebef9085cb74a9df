import { loadInterceptor } from '../auth/sign-in-chunks';
import {
  loadConnectivityInterceptor,
  loadKeptReadsHandler,
  loadKeptReadsInterceptor,
} from '../core/offline/offline-chunks';

/**
 * The code of the app client's chain, in its order. The session's first backend request would
 * otherwise bring it piece after piece, each piece once the one before has run.
 */
export const REQUEST_CHAIN = [
  loadInterceptor,
  loadKeptReadsInterceptor,
  loadKeptReadsHandler,
  loadConnectivityInterceptor,
];
