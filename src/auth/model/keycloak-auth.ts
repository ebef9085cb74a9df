import { assert } from '../../core/assert/assert';

const FIELDS = [
  'access_token',
  'expires_in',
  'refresh_expires_in',
  'refresh_token',
  'token_type',
  'session_state',
] as const;

/** The token endpoint's answer to a password or refresh grant. */
export class KeycloakAuth {
  readonly access_token: string;
  readonly expires_in: number;
  readonly refresh_expires_in: number;
  readonly refresh_token: string;
  readonly token_type: string;
  readonly session_state: string;

  private constructor(json: Record<string, unknown>) {
    this.access_token = json['access_token'] as string;
    this.expires_in = json['expires_in'] as number;
    this.refresh_expires_in = json['refresh_expires_in'] as number;
    this.refresh_token = json['refresh_token'] as string;
    this.token_type = json['token_type'] as string;
    this.session_state = json['session_state'] as string;
  }

  /** Checks that the answer has every field, the first missing one failing the check. */
  static from(json: unknown): KeycloakAuth {
    const record: Record<string, unknown> = isRecord(json) ? json : {};
    for (const field of FIELDS) {
      assert(field in record, `missing field: ${field}`);
    }
    return new KeycloakAuth(record);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
