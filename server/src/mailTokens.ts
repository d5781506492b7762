import type { Db } from './db';
import { newSecret, sha256 } from './auth';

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
  private readonly db: Db;
  private readonly insert;
  private readonly clear;
  private readonly find;
  private readonly remove;

  constructor(db: Db) {
    this.db = db;
    this.insert = db.prepare(
      'INSERT INTO mail_tokens (hash, user_id, purpose, expires_at, email) VALUES (?, ?, ?, ?, ?)',
    );
    this.clear = db.prepare('DELETE FROM mail_tokens WHERE user_id = ? AND purpose = ?');
    this.find = db.prepare<[string, string, number], { user_id: number; email: string }>(
      'SELECT user_id, email FROM mail_tokens WHERE hash = ? AND purpose = ? AND expires_at > ?',
    );
    this.remove = db.prepare('DELETE FROM mail_tokens WHERE hash = ?');
  }

  issue(userId: number, purpose: MailPurpose, email: string, now = Date.now()): string {
    const { secret, hash } = newSecret();
    this.db.transaction(() => {
      this.clear.run(userId, purpose);
      this.insert.run(hash, userId, purpose, now + LIFETIME_MS[purpose], email);
    })();
    return secret;
  }

  /** Whom a live token belongs to, leaving the token in place. */
  peek(token: string, purpose: MailPurpose, now = Date.now()): MailTokenOwner | undefined {
    const row = this.find.get(sha256(token), purpose, now);
    return row && { userId: row.user_id, email: row.email };
  }

  /** Whom a live token belongs to; the token is spent by this call. */
  consume(token: string, purpose: MailPurpose, now = Date.now()): MailTokenOwner | undefined {
    return this.db.transaction(() => {
      const owner = this.peek(token, purpose, now);
      if (owner) this.remove.run(sha256(token));
      return owner;
    })();
  }
}
