import { type Limits, MINUTE_MS } from '../http/limits';

import type { Database } from './database';

/** A sign-in attempt that may go on to the password check; a right password gives it back. */
export interface Reservation {
  release(): Promise<void>;
}

// Expired windows are cleared out at most this often.
const PRUNE_MS = MINUTE_MS;

/**
 * Sign-in attempts counted in the database, per login and address, per address, and per login
 * from anywhere, over fixed windows. An attempt takes its place in every count before its password
 * is checked, in one statement each, so attempts sent at once cannot all slip under a limit, and
 * several servers on one database share the counts. A right password gives the places back, so
 * only failures stay counted and many people behind one address are not held back.
 */
export class SignInLimits {
  private prunedAt = 0;

  constructor(
    private readonly db: Database,
    private readonly limits: Limits,
  ) {}

  /** A reservation in every count, or how long to wait when one of them is full. */
  async reserve(login: string, address: string, now = Date.now()): Promise<Reservation | { waitMs: number }> {
    await this.prune(now);
    const counts: [string, number][] = [
      [`login+address ${login} ${address}`, this.limits.signInFailuresPerLogin],
      [`address ${address}`, this.limits.signInFailuresPerAddress],
      [`login ${login}`, this.limits.signInFailuresPerLoginTotal],
    ];
    const taken: { key: string; endsAt: number }[] = [];
    for (const [key, max] of counts) {
      const row = await this.db.get<{ ends_at: number }>(
        `INSERT INTO signin_attempts (key, count, ends_at) VALUES (?, 1, ?)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN signin_attempts.ends_at <= ? THEN 1 ELSE signin_attempts.count + 1 END,
           ends_at = CASE WHEN signin_attempts.ends_at <= ? THEN excluded.ends_at ELSE signin_attempts.ends_at END
         WHERE signin_attempts.ends_at <= ? OR signin_attempts.count < ?
         RETURNING ends_at`,
        [key, now + this.limits.windowMs, now, now, now, max],
      );
      if (!row) {
        // A full count takes nothing from the others: an attempt refused here was never tried.
        await this.give(taken);
        const full = await this.db.get<{ ends_at: number }>('SELECT ends_at FROM signin_attempts WHERE key = ?', [key]);
        return { waitMs: Math.max(1, Number(full?.ends_at ?? now) - now) };
      }
      taken.push({ key, endsAt: Number(row.ends_at) });
    }
    return { release: () => this.give(taken) };
  }

  /** Gives places back; a count back at nothing goes, so refused and right attempts leave no row. */
  private async give(taken: { key: string; endsAt: number }[]) {
    for (const { key, endsAt } of taken) {
      await this.db.run('UPDATE signin_attempts SET count = count - 1 WHERE key = ? AND ends_at = ? AND count > 0', [
        key,
        endsAt,
      ]);
      await this.db.run('DELETE FROM signin_attempts WHERE key = ? AND count <= 0', [key]);
    }
  }

  private async prune(now: number) {
    if (now - this.prunedAt < PRUNE_MS) return;
    this.prunedAt = now;
    await this.db.run('DELETE FROM signin_attempts WHERE ends_at <= ?', [now]);
  }
}
