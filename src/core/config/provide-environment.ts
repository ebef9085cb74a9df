/*
 * Maps one configuration record to injection tokens by plain property reads, so a section token
 * yields the very object held inside the whole record, and `ostrane` must be present when this is
 * called.
 */
import { Provider } from '@angular/core';
import { Environment } from './environment.model';
import {
  AUTH_ENV,
  ENVIRONMENT,
  LOG_ENV,
  STORAGE_VERSION_TOKEN,
  UTILS_ENV,
} from './environment.tokens';

/** Offers the configuration record as a whole and by section. */
export function provideEnvironment(environment: Environment): Provider[] {
  return [
    { provide: ENVIRONMENT, useValue: environment },
    { provide: UTILS_ENV, useValue: environment.ostrane },
    { provide: LOG_ENV, useValue: environment.ostrane.log },
    { provide: AUTH_ENV, useValue: environment.ostrane.auth },
    { provide: STORAGE_VERSION_TOKEN, useValue: environment.ostrane.version },
  ];
}
