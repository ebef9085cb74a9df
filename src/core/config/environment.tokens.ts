import { InjectionToken } from '@angular/core';
import { Environment, IAuthEnv, ILogEnv, IUtilsEnv } from './environment.model';

export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');
export const UTILS_ENV = new InjectionToken<IUtilsEnv>('IUtilsEnv');
export const LOG_ENV = new InjectionToken<ILogEnv>('ILogEnv');
export const AUTH_ENV = new InjectionToken<IAuthEnv>('IAuthEnv');
/** The application version, which also versions what the local store holds. */
export const STORAGE_VERSION_TOKEN = new InjectionToken<string>('STORAGE_VERSION_TOKEN');
