import type { Database, Queries } from './database';
import { newSecret, sha256 } from './secrets';

export type MailPurpose = 'confirm' | 'reset';

const LIFETIME_MS: Record<MailPurpose, number> = {
  confirm: 7 * 24 * 60 * 60 * 1000,
  reset: 60 * 60 * 1000,
};

export interface MailTokenOwner {
  userId: number;
  /** The address the link was mailed to. */
  email: string;
}

/**
 * Single-use secrets sent in mail links, each bound to the address it went to; a newer one of
 * the same purpose replaces the older.
 */
export class MailTokens {
  constructor(private readonly db: Database) {}

  issue(userId: number, purpose: MailPurpose, email: string, now = Date.now()): Promise<string> {
    const { secret, hash } = newSecret();
    return this.db.transaction(async (q) => {
      await q.run('DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ?', [userId, purpose]);
      await q.run('INSERT INTO mail_tokens (hash, user_id, purpose, expires_at, email) VALUES (?, ?, ?, ?, ?)', [
        hash,
        userId,
        purpose,
        now + LIFETIME_MS[purpose],
        email,
      ]);
      return secret;
    });
  }

  /** Whom a live token belongs to, leaving the token in place. */
  async peek(
    token: string,
    purpose: MailPurpose,
    now = Date.now(),
    q: Queries = this.db,
  ): Promise<MailTokenOwner | undefined> {
    const row = await q.get<{ user_id: number; email: string }>(
      'SELECT user_id, email FROM mail_tokens WHERE hash = ? AND purpose = ? AND expires_at > ?',
      [sha256(token), purpose, now],
    );
    return row && { userId: row.user_id, email: row.email };
  }

  /** Whom a live token belongs to; the token is spent by this call (one caller wins a race). */
  consume(token: string, purpose: MailPurpose, now = Date.now()): Promise<MailTokenOwner | undefined> {
    return this.db.transaction(async (q) => {
      const owner = await this.peek(token, purpose, now, q);
      if (!owner) return undefined;
      const spent = await q.run('DELETE FROM mail_tokens WHERE hash = ?', [sha256(token)]);
      return spent > 0 ? owner : undefined;
    });
  }
}
