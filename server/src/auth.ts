import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Database } from './storage/database';
import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `requireUser` on every authenticated route. */
    userId: number;
    /** The bearer token the request came with; set alongside `userId`. */
    token: string;
  }
}

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 64;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16);
  return { salt, hash: await scrypt(password, salt, KEY_LENGTH, SCRYPT) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const hash = await scrypt(password, stored.salt, stored.hash.length, SCRYPT);
  return crypto.timingSafeEqual(hash, stored.hash);
}

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** A 256-bit random secret and the digest under which it is stored. */
export function newSecret() {
  const secret = crypto.randomBytes(32).toString('hex');
  return { secret, hash: sha256(secret) };
}

export const DAY_MS = 24 * 60 * 60 * 1000;

// A token's last use is written at most this often, so every request is not also a write.
const TOUCH_MS = 60 * 1000;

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
    await this.db.run('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)', [hash, userId, new Date(now).toISOString(), now]);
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
    if (now - Number(row.used_at) >= TOUCH_MS) await this.db.run('UPDATE tokens SET used_at = ? WHERE hash = ?', [now, hash]);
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
    await this.db.run('DELETE FROM tokens WHERE used_at <= ? OR created_at <= ?', [now - this.idleMs, new Date(now - this.maxAgeMs).toISOString()]);
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header && /^Bearer ([0-9a-f]{64})$/i.exec(header.trim());
  return match ? match[1].toLowerCase() : undefined;
}

/** An onRequest hook that refuses the request unless it carries a live token. */
export function requireUser(tokens: Tokens) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const userId = token && (await tokens.userOf(token));
    if (!userId) throw new HttpError(401, 'unauthorized');
    request.userId = userId;
    request.token = token;
  };
}
