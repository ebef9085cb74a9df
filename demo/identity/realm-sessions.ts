import type { Database } from 'better-sqlite3';
import { randomUUID } from 'node:crypto';

/**
 * The realm's server-side sessions: a password grant opens one, every token of it names it by
 * `sid`, and a logout or a revoked refresh token ends it, after which its refresh tokens are
 * refused. Revoked access tokens are kept until they would have expired.
 */
export class RealmSessions {
  private readonly _open;
  private readonly _find;
  private readonly _end;
  private readonly _revoke;
  private readonly _isRevoked;
  private readonly _dropRevokedBefore;

  constructor(db: Database) {
    this._open = db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)');
    this._find = db.prepare('SELECT user_id, created_at FROM sessions WHERE id = ?');
    this._end = db.prepare('DELETE FROM sessions WHERE id = ?');
    this._revoke = db.prepare(
      'INSERT OR IGNORE INTO revoked_tokens (jti, expires_at) VALUES (?, ?)',
    );
    this._isRevoked = db.prepare('SELECT 1 FROM revoked_tokens WHERE jti = ?');
    this._dropRevokedBefore = db.prepare('DELETE FROM revoked_tokens WHERE expires_at < ?');
  }

  open(userId: number, now = Date.now()): { id: string; startedAt: number } {
    const id = randomUUID();
    this._open.run(id, userId, new Date(now).toISOString());
    return { id, startedAt: now };
  }

  /** When the session runs and belongs to the user, the instant it started; otherwise nothing. */
  startOf(sessionId: unknown, userId: number): number | undefined {
    if (typeof sessionId !== 'string') return undefined;
    const row = this._find.get(sessionId) as { user_id: number; created_at: string } | undefined;
    return row?.user_id === userId ? Date.parse(row.created_at) : undefined;
  }

  /** True when a running session was ended. */
  end(sessionId: string): boolean {
    return this._end.run(sessionId).changes > 0;
  }

  revokeAccessToken(jti: string, expiresAtSeconds: number): void {
    this._dropRevokedBefore.run(Math.floor(Date.now() / 1000));
    this._revoke.run(jti, expiresAtSeconds);
  }

  isRevoked(jti: unknown): boolean {
    return typeof jti === 'string' && this._isRevoked.get(jti) !== undefined;
  }
}
