import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user; set by `requireUser` on every authenticated route. */
    userId: number;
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

/** Bearer tokens: only their digests are kept, so a copy of the data file signs nobody in. */
export class Tokens {
  private readonly insert;
  private readonly owner;
  private readonly removeAll;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)');
    this.owner = db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE hash = ?');
    this.removeAll = db.prepare('DELETE FROM tokens WHERE user_id = ?');
  }

  issue(userId: number): string {
    const { secret, hash } = newSecret();
    this.insert.run(hash, userId, new Date().toISOString());
    return secret;
  }

  userOf(token: string): number | undefined {
    return this.owner.get(sha256(token))?.user_id;
  }

  revokeAll(userId: number) {
    this.removeAll.run(userId);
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
  };
}
