import type { Database } from 'better-sqlite3';
import type { BruteForceSettings } from '../settings';

interface FailureRow {
  failures: number;
  last_failure_at: number;
  locked_until: number;
}

/**
 * Keycloak's brute-force detection for one realm: after `maxLoginFailures` wrong passwords in a row
 * a user is locked, for `waitIncrementSeconds` and as much again for each further failure, at most
 * `maxWaitSeconds`. Failures are kept in the database, so a restart does not lift a lock.
 */
export class BruteForceProtector {
  private readonly _find;
  private readonly _save;
  private readonly _forget;

  constructor(
    db: Database,
    private readonly _settings: BruteForceSettings,
    private readonly _now: () => number = Date.now,
  ) {
    this._find = db.prepare(
      'SELECT failures, last_failure_at, locked_until FROM login_failures WHERE user_id = ?',
    );
    this._save = db.prepare(
      `INSERT INTO login_failures (user_id, failures, last_failure_at, locked_until)
       VALUES (@user, @failures, @at, @lockedUntil)
       ON CONFLICT (user_id) DO UPDATE SET failures = @failures, last_failure_at = @at,
         locked_until = @lockedUntil`,
    );
    this._forget = db.prepare('DELETE FROM login_failures WHERE user_id = ?');
  }

  isLocked(userId: number): boolean {
    const row = this._find.get(userId) as FailureRow | undefined;
    return row !== undefined && row.locked_until > this._now();
  }

  /** A wrong password checked while not locked; one tried during a lock does not lengthen it. */
  recordFailure(userId: number): void {
    const { maxLoginFailures, waitIncrementSeconds, maxWaitSeconds, failureResetSeconds } =
      this._settings;
    const now = this._now();
    const row = this._find.get(userId) as FailureRow | undefined;
    const recent = row && now - row.last_failure_at <= failureResetSeconds * 1000;
    const failures = (recent ? row.failures : 0) + 1;
    const waitSeconds =
      failures >= maxLoginFailures
        ? Math.min(maxWaitSeconds, waitIncrementSeconds * (failures - maxLoginFailures + 1))
        : 0;
    this._save.run({
      user: userId,
      failures,
      at: now,
      lockedUntil: waitSeconds > 0 ? now + waitSeconds * 1000 : 0,
    });
  }

  recordSuccess(userId: number): void {
    this._forget.run(userId);
  }
}
