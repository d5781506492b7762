import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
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
 * token left unused for `idleMs` is dead and is pruned whenever a new one is issued.
 */
export class Tokens {
  private readonly insert;
  private readonly live;
  private readonly touch;
  private readonly removeOne;
  private readonly removeAll;
  private readonly removeIdle;

  constructor(
    db: Db,
    private readonly idleMs: number,
  ) {
    this.insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)');
    this.live = db.prepare<[string, number], { user_id: number; used_at: number }>(
      'SELECT user_id, used_at FROM tokens WHERE hash = ? AND used_at > ?',
    );
    this.touch = db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?');
    this.removeOne = db.prepare('DELETE FROM tokens WHERE hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
    this.removeIdle = db.prepare('DELETE FROM tokens WHERE used_at <= ?');
    this.prune();
  }

  issue(userId: number, now = Date.now()): string {
    this.prune(now);
    const { secret, hash } = newSecret();
    this.insert.run(hash, userId, new Date(now).toISOString(), now);
    return secret;
  }

  /** The owner of a live token; the use keeps it alive. */
  userOf(token: string, now = Date.now()): number | undefined {
    const hash = sha256(token);
    const row = this.live.get(hash, now - this.idleMs);
    if (!row) return undefined;
    if (now - row.used_at >= TOUCH_MS) this.touch.run(now, hash);
    return row.user_id;
  }

  revoke(token: string) {
    this.removeOne.run(sha256(token));
  }

  revokeAll(userId: number) {
    this.removeAll.run(userId);
  }

  prune(now = Date.now()) {
    this.removeIdle.run(now - this.idleMs);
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
    const userId = token && tokens.userOf(token);
    if (!userId) throw new HttpError(401, 'unauthorized');
    request.userId = userId;
    request.token = token;
  };
}
