import type { Database } from './database';
import { newSecret, sha256 } from './secrets';

// A token's last use is written at most this often, so every request is not also a write.
const TOUCH_MS = 60 * 1000;

/** Live tokens one user keeps at most: one per device they use, and room to spare. */
export const LIVE_TOKENS = 20;

/**
 * Bearer tokens: only their digests are kept, so a copy of the data file signs nobody in. A
 * token left unused for `idleMs`, or issued more than `maxAgeMs` ago however much it is used, is
 * dead and is pruned whenever a new one is issued.
 */
export class Tokens {
  constructor(
    private readonly db: Database,
    private readonly idleMs: number,
    private readonly maxAgeMs: number,
  ) {}

  async issue(userId: number, now = Date.now()): Promise<string> {
    await this.prune(now);
    const { secret, hash } = newSecret();
    await this.db.run('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)', [
      hash,
      userId,
      new Date(now).toISOString(),
      now,
    ]);
    // The oldest go beyond the newest few, so a flood of right sign-ins cannot pile up live tokens;
    // a device holding one that went is signed out at its next request.
    await this.db.run(
      `DELETE FROM tokens WHERE user_id = ? AND hash <> ? AND hash NOT IN (
         SELECT hash FROM tokens WHERE user_id = ? AND hash <> ? ORDER BY created_at DESC, used_at DESC LIMIT ?)`,
      [userId, hash, userId, hash, LIVE_TOKENS - 1],
    );
    return secret;
  }

  /** The owner of a live token; the use keeps it alive. */
  async userOf(token: string, now = Date.now()): Promise<number | undefined> {
    const hash = sha256(token);
    const row = await this.db.get<{ user_id: number; used_at: number; created_at: string }>(
      'SELECT user_id, used_at, created_at FROM tokens WHERE hash = ? AND used_at > ?',
      [hash, now - this.idleMs],
    );
    if (!row) return undefined;
    if (!(Date.parse(row.created_at) > now - this.maxAgeMs)) {
      await this.db.run('DELETE FROM tokens WHERE hash = ?', [hash]);
      return undefined;
    }
    if (now - Number(row.used_at) >= TOUCH_MS)
      await this.db.run('UPDATE tokens SET used_at = ? WHERE hash = ?', [now, hash]);
    return row.user_id;
  }

  async revoke(token: string) {
    await this.db.run('DELETE FROM tokens WHERE hash = ?', [sha256(token)]);
  }

  async revokeAll(userId: number) {
    await this.db.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
  }

  async prune(now = Date.now()) {
    // Issue times are ISO texts of one length, so they sort as the times do.
    await this.db.run('DELETE FROM tokens WHERE used_at <= ? OR created_at <= ?', [
      now - this.idleMs,
      new Date(now - this.maxAgeMs).toISOString(),
    ]);
  }
}
