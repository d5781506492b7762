/*
 * Stores and reads users' pictures while keeping the usage count in step with them. A save
 * measures the row it is about to replace, passes the difference in bytes to `usage`, then writes
 * the picture. All three steps share one transaction, so a failure leaves both count and picture
 * as they were.
 */
import type { Database } from './database';
import { forUpdate } from './database';
import { ROW_BYTES, type Usage } from './usage';

export type AvatarOwner = 'account' | 'assistant';

export interface Image {
  mediaType: string;
  bytes: Buffer;
}

/** One picture per user for the account and one for the assistant; a new upload replaces it. */
export class Avatars {
  constructor(
    private readonly db: Database,
    private readonly usage: Usage,
  ) {}

  save(userId: number, owner: AvatarOwner, image: Image): Promise<void> {
    return this.db.transaction(async (q) => {
      const old = await q.get<{ size: number }>(
        `SELECT octet_length(bytes) + octet_length(media_type) AS size FROM avatars WHERE user_id = ? AND owner = ?${forUpdate(q)}`,
        [userId, owner],
      );
      // Only the change is counted: 400 bytes of `image/png` over 1000 of the same type gives 409
      // - 1009 = -600. With no old row, subtracting `-ROW_BYTES` adds the row's own cost once.
      await this.usage.add(
        q,
        userId,
        image.bytes.length + Buffer.byteLength(image.mediaType) - (old ? Number(old.size) : -ROW_BYTES),
      );
      await q.run(
        `INSERT INTO avatars (user_id, owner, media_type, bytes) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, owner) DO UPDATE SET media_type = excluded.media_type, bytes = excluded.bytes`,
        [userId, owner, image.mediaType, image.bytes],
      );
    });
  }

  async get(userId: number, owner: AvatarOwner): Promise<Image | undefined> {
    const row = await this.db.get<{ media_type: string; bytes: Buffer }>(
      'SELECT media_type, bytes FROM avatars WHERE user_id = ? AND owner = ?',
      [userId, owner],
    );
    return row && { mediaType: row.media_type, bytes: row.bytes };
  }
}
