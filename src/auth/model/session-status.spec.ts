import { Principal } from './principal';
import { SessionState } from './session-state';
import { SessionStatus } from './session-status';

describe('SessionStatus', () => {
  it('starts DISCONNECTED without principal when nothing is given', () => {
    expect(new SessionStatus()).toMatchObject({
      principal: null,
      state: SessionState.DISCONNECTED,
    });
    expect(new SessionStatus.Builder().build().state).toBe(SessionState.DISCONNECTED);
  });

  it('builds from an existing status, changing only what is set', () => {
    const principal = new Principal.Builder().email('a@example.fr').build();
    const created = new Date(1_000);
    const expires = new Date(301_000);
    const connected = new SessionStatus(principal, SessionState.CONNECTED, created, expires);

    const aging = new SessionStatus.Builder(connected).state(SessionState.AGING).build();

    expect(aging).not.toBe(connected);
    expect(aging).toEqual(new SessionStatus(principal, SessionState.AGING, created, expires));
    expect(connected.state).toBe(SessionState.CONNECTED);
    expect(SessionStatus.clone(aging)).toEqual(aging);
  });
});
