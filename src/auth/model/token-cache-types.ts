import { CacheSupportProvider } from '../../core/cache/cache-support.provider';
import { KeycloakToken } from './keycloak-token';
import { TokenPair } from './token-pair';

let registered = false;

/**
 * Lets the cache rebuild a stored pair as tokens (which keep their stored timestamp). The registry
 * is run-wide and refuses a second registration, so this registers once however often it is called.
 */
export function registerTokenTypes(): void {
  if (registered) {
    return;
  }
  CacheSupportProvider.addConstructor(KeycloakToken).addConstructor(TokenPair);
  registered = true;
}
