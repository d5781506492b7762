import { MB } from '../domain/uploads';
import { refuse } from '../http/replies';

import type { Queries } from './database';

/**
 * What one stored row costs beyond its own bytes (the row's header and its ids, the index entries
 * that find it), counted with every record, template copy, file and picture: an empty record
 * takes about this much on disk, so a flood of them fills the quota too.
 */
export const ROW_BYTES = 80;

/**
 * Bytes each user keeps (records, template copies, files and pictures), counted as they are
 * written, against a quota.
 */
export class Usage {
  constructor(readonly quotaBytes: number) {}

  /** Adds `bytes` (negative to free them) to the user's count; refuses a growth beyond the quota. */
  async add(q: Queries, userId: number, bytes: number) {
    if (bytes === 0) return;
    await q.run('INSERT INTO usage (user_id, bytes) VALUES (?, 0) ON CONFLICT (user_id) DO NOTHING', [userId]);
    if (bytes < 0) {
      await q.run('UPDATE usage SET bytes = bytes + ? WHERE user_id = ?', [bytes, userId]);
      return;
    }
    // One statement checks and counts, so two writers at once cannot both slip under the quota.
    const grown = await q.run('UPDATE usage SET bytes = bytes + ? WHERE user_id = ? AND bytes + ? <= ?', [
      bytes,
      userId,
      bytes,
      this.quotaBytes,
    ]);
    if (grown === 0) throw this.full();
  }

  /** Refuses at once what would not fit now, before any long work to store it. */
  async ensureRoom(q: Queries, userId: number, bytes: number) {
    if ((await this.of(q, userId)) + bytes > this.quotaBytes) throw this.full();
  }

  private full() {
    return refuse(
      413,
      `your storage is full (${Math.round(this.quotaBytes / MB)} MB): remove records or files to make room`,
    );
  }

  async of(q: Queries, userId: number): Promise<number> {
    return (await q.get<{ bytes: number }>('SELECT bytes FROM usage WHERE user_id = ?', [userId]))?.bytes ?? 0;
  }
}
