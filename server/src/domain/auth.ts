/*
 * Derives and checks salted scrypt password hashes, and guards routes by bearer token. The guard
 * takes the token from the Authorization header, asks `Tokens` for its owner and leaves both on
 * the request for later handlers. The password functions keep no state: the caller holds the salt
 * and hash.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyRequest } from 'fastify';

import { refuse } from '../http/replies';
import type { Tokens } from '../storage/tokens';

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

/**
 * A `PasswordHash` does not record these costs, so changing N, r or p makes existing hashes fail
 * to verify. Memory use is about 128 * N * r bytes, here 16 MiB, under the 64 MiB cap.
 */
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
  // Deriving as many bytes as are stored keeps both lengths equal; `timingSafeEqual` throws when
  // they differ.
  const hash = await scrypt(password, stored.salt, stored.hash.length, SCRYPT);
  return crypto.timingSafeEqual(hash, stored.hash);
}

export const DAY_MS = 24 * 60 * 60 * 1000;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header && /^Bearer ([0-9a-f]{64})$/i.exec(header.trim());
  // Lower-cased because the match ignores case, so both spellings give one token.
  return match ? match[1].toLowerCase() : undefined;
}

/** An onRequest hook that refuses the request unless it carries a live token. */
export function requireUser(tokens: Tokens) {
  return async (request: FastifyRequest) => {
    const token = bearerToken(request);
    const userId = token && (await tokens.userOf(token));
    // A missing or malformed header skips the lookup and ends in the same 401 as an unknown token.
    if (!userId) throw refuse(401, 'unauthorized');
    request.userId = userId;
    request.token = token;
  };
}
