import { indexTerms, lookupTerms } from '../domain/search';
import type { JsonRecord } from '../http/replies';

import type { Queries, SqlValue } from './database';

/**
 * The keyword index: one row per record and key (its words, their forms, and its longer words
 * with a letter dropped; see `indexTerms`), with the record's owner and kind beside it, so a
 * lookup reads one owner's keys of one kind and costs what it finds. The same table and the
 * same keys on both databases, so both find the same records.
 */

// Rows per statement (well under both databases' parameter limits).
const BATCH = 1000;
const JSON_BATCH = 5000;

export async function indexRecords(
  q: Queries,
  userId: number | null,
  kind: string,
  entries: { id: number; fields: JsonRecord }[],
) {
  // In the lookup index's order: neighbouring keys land on the same pages, which halves a large import's time.
  const rows = entries
    .flatMap(({ id, fields }) => indexTerms(fields).map((term) => [id, userId, kind, term] as SqlValue[]))
    .sort((a, b) => (a[3]! < b[3]! ? -1 : a[3]! > b[3]! ? 1 : 0));
  if (q.dialect === 'postgres') {
    // PostgreSQL takes the rows as one JSON parameter: binding thousands of parameters costs it more than the rows.
    for (let start = 0; start < rows.length; start += JSON_BATCH) {
      const chunk = rows
        .slice(start, start + JSON_BATCH)
        .map(([record_id, user_id, kind, term]) => ({ record_id, user_id, kind, term }));
      await q.run(
        'INSERT INTO record_terms (record_id, user_id, kind, term) SELECT * FROM json_to_recordset(?::json) AS r(record_id bigint, user_id bigint, kind text, term text)',
        [JSON.stringify(chunk)],
      );
    }
    return;
  }
  for (let start = 0; start < rows.length; start += BATCH) {
    const chunk = rows.slice(start, start + BATCH);
    await q.run(
      `INSERT INTO record_terms (record_id, user_id, kind, term) VALUES ${chunk.map(() => '(?, ?, ?, ?)').join(', ')}`,
      chunk.flat(),
    );
  }
}

/** The bytes a record's entry keeps in the index: its keys. */
export const indexedBytes = (fields: JsonRecord) =>
  indexTerms(fields).reduce((sum, term) => sum + Buffer.byteLength(term, 'utf8'), 0);

export async function unindexRecord(q: Queries, id: number) {
  await q.run('DELETE FROM record_terms WHERE record_id = ?', [id]);
}

/** Rows of a kind: one owner's, or the shared ones (owner null). */
const ownedBy = (userId: number | null): [string, SqlValue[]] =>
  userId === null ? ['user_id IS NULL', []] : ['user_id = ?', [userId]];

/**
 * The rows of the owner's records of the kind holding a key of any of the words: the candidates,
 * which the words themselves then rank (see `score`). An import's keys are written under the kind
 * it is for while its rows are still staged under a kind of their own, so the rows' kind decides.
 */
export async function searchCandidates(q: Queries, userId: number | null, kind: string, words: string[]) {
  if (words.length === 0) return [];
  const terms = lookupTerms(words);
  const [owner, params] = ownedBy(userId);
  return q.all<{ id: number; data: string }>(
    `SELECT id, data FROM records WHERE kind = ? AND id IN (
       SELECT record_id FROM record_terms WHERE ${owner} AND kind = ? AND term IN (${terms.map(() => '?').join(', ')}))`,
    [kind, ...params, kind, ...terms],
  );
}
