import { Environment } from '../core/config/environment.model';
import { LogLevel } from '../core/logging/log-level';

/**
 * The compiled-in configuration. The endpoints point at the demo stack on this machine; a deployment
 * replaces this file at build time (see the README).
 */
export const environment: Environment = {
  production: true,
  phytoEndpoint: 'http://localhost:8181/rest',
  agroEndpoint: 'http://localhost:8182',
  agroConverterEndpoint: 'http://localhost:8183',
  satelliteTilesHost: 'http://{s}.localhost:8184',
  satelliteTilesSubdomains: ['a', 'b', 'c', 'd'],
  telvarosName: 'Ferlane AR',
  sandorixName: 'Ferlane',
  supportEmail: 'support@ferlane.fr',
  ostrane: {
    version: '5.3.10',
    asserts: true,
    log: {
      logLevel: LogLevel.NONE,
      toastLevel: LogLevel.NONE,
    },
    auth: {
      refresh: 100,
      expirationWarningDelay: 2,
      keycloak: {
        realm: 'kelmora',
        'realm-public-key':
          'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAscwUtjo0Q6go8v9poSfNAYUjPkzt0w1Ho7kivH3t/DHhWjdh5Q5h/N/Z4CxGgZW4qLLzewtFanXb1gIxZJ6zoS4kyJcWi+z96LMmYFBPg2qwUldWUcew2g8MfklowpirX4Zk1FTaOrNxt1qNs4OXxHFGiv1nwbfU9BTsRFN2QQmnFNKBjuhJXbBLNDrRGX5cPiWdgb2bAPoEgpag6Ps9hmgNoBROQeVL2HgES07Feuq+NkdFPWUH5ou9HUskIzKxOuMSKPEdozLNDT5snFBZo35wYt1tz8PzknJ5UsBT87f9LUuSrOI8B/Nt8EHnLd9Dn9wDpT+2Emgu4JaqaJ/0owIDAQAB',
        url: 'http://localhost:8180/auth',
        clientId: 'velta-mobile',
      },
    },
  },
};
