import { LogLevel } from '../logging/log-level';

/** Logging thresholds and tag of the application-wide facade. */
export interface ILogEnv {
  readonly logLevel: LogLevel;
  readonly toastLevel: LogLevel;
  readonly tag?: string;
}

export interface IKeycloakEnv {
  readonly realm: string;
  readonly 'realm-public-key': string;
  readonly url: string;
  readonly clientId: string;
}

export interface IAuthEnv {
  readonly refresh: number;
  readonly expirationWarningDelay: number;
  readonly redirectUri?: string;
  readonly keycloak: IKeycloakEnv;
}

/** The framework section of the configuration. */
export interface IUtilsEnv {
  readonly version: string;
  readonly asserts: boolean;
  readonly log: ILogEnv;
  readonly auth: IAuthEnv;
}

export interface Environment {
  readonly production: boolean;
  readonly phytoEndpoint: string;
  readonly agroEndpoint: string;
  readonly agroConverterEndpoint: string;
  /** Satellite tile host with the subdomain placeholder {s}, such as "https://{s}.tiles.example". */
  readonly satelliteTilesHost: string;
  /** The subdomains that {s} rotates among. */
  readonly satelliteTilesSubdomains: readonly string[];
  readonly telvarosName: string;
  readonly sandorixName: string;
  readonly supportEmail: string;
  readonly ostrane: IUtilsEnv;
}
