import { configureAsserts, resetAsserts } from '../../core/assert/assert';
import { tokenAnswer } from '../testing/token-fixtures';
import { KeycloakAuth } from './keycloak-auth';

describe('KeycloakAuth.from', () => {
  beforeEach(() => configureAsserts({ asserts: true }));
  afterEach(() => resetAsserts());

  it('copies the six fields of a complete answer', () => {
    const answer = tokenAnswer();
    expect({ ...KeycloakAuth.from({ ...answer, extra: 1 }) }).toEqual(answer);
  });

  it.each([
    'access_token',
    'expires_in',
    'refresh_expires_in',
    'refresh_token',
    'token_type',
    'session_state',
  ])('fails with "missing field: %s" when the answer lacks it', (field) => {
    const answer = tokenAnswer();
    delete answer[field];
    expect(() => KeycloakAuth.from(answer)).toThrow(`missing field: ${field}`);
  });

  it('names the first missing field in answer order, also for a non-record answer', () => {
    const answer = tokenAnswer();
    delete answer['session_state'];
    delete answer['expires_in'];
    expect(() => KeycloakAuth.from(answer)).toThrow('missing field: expires_in');
    expect(() => KeycloakAuth.from('<html>')).toThrow('missing field: access_token');
    expect(() => KeycloakAuth.from(null)).toThrow('missing field: access_token');
  });
});
