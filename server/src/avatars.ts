/*
 * Keeps pictures as BLOBs in the `avatars` table, with two statements prepared once and reused by
 * `save` and `get`, which address a row by the same user and owner pair.
 */
import type { Db } from './db';

export type AvatarOwner = 'account' | 'assistant';

export interface Image {
  mediaType: string;
  bytes: Buffer;
}

/** One picture per user for the account and one for the assistant; a new upload replaces it. */
export class Avatars {
  private readonly put;
  private readonly find;

  constructor(db: Db) {
    // The conflict target is the table's primary key, so a second save for user 7 and 'account'
    // overwrites that row instead of failing.
    this.put = db.prepare(
      `INSERT INTO avatars (user_id, owner, media_type, bytes) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, owner) DO UPDATE SET media_type = excluded.media_type, bytes = excluded.bytes`,
    );
    this.find = db.prepare<[number, string], { media_type: string; bytes: Buffer }>(
      'SELECT media_type, bytes FROM avatars WHERE user_id = ? AND owner = ?',
    );
  }

  save(userId: number, owner: AvatarOwner, image: Image) {
    this.put.run(userId, owner, image.mediaType, image.bytes);
  }

  get(userId: number, owner: AvatarOwner): Image | undefined {
    const row = this.find.get(userId, owner);
    return row && { mediaType: row.media_type, bytes: row.bytes };
  }
}
