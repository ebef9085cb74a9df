/** Where a session stands; each member's value is its own name. */
export enum SessionState {
  CONNECTED = 'CONNECTED',
  DISCONNECTED = 'DISCONNECTED',
  REFRESHED = 'REFRESHED',
  EXPIRED = 'EXPIRED',
  AGING = 'AGING',
}
