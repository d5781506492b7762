import type { Queries } from './database';

/**
 * Each user's count and version of every list kind, kept beside the rows: a page answer shows
 * the count without counting, and a page kept ready is good while the version stands.
 */
export async function listStats(q: Queries, userId: number, kind: string): Promise<{ count: number; version: number }> {
  const row = await q.get<{ count: number; version: number }>(
    'SELECT count, version FROM record_stats WHERE user_id = ? AND kind = ?',
    [userId, kind],
  );
  return row ? { count: Number(row.count), version: Number(row.version) } : { count: 0, version: 0 };
}

/** Counts `added` records (negative: removed) and moves the list's version on. Shared rows have none. */
export async function countChange(q: Queries, userId: number | null, kind: string, added: number) {
  if (userId === null) return;
  await q.run(
    `INSERT INTO record_stats (user_id, kind, count, version) VALUES (?, ?, ?, 1)
     ON CONFLICT (user_id, kind) DO UPDATE SET count = record_stats.count + excluded.count, version = record_stats.version + 1`,
    [userId, kind, added],
  );
}
