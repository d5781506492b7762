import crypto from 'node:crypto';

// Sign-in and mail tokens are kept only as their digests, so a copy of the database signs nobody in.

export const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');

/** A 256-bit random secret and the digest under which it is stored. */
export function newSecret() {
  const secret = crypto.randomBytes(32).toString('hex');
  return { secret, hash: sha256(secret) };
}
