import { NEAR_MIN_LENGTH, searchedText, trigramsOf } from '../search';
import type { JsonRecord } from '../http';
import type { Queries, SqlValue } from './database';

/**
 * The keyword index on the databases' own full-text search: SQLite's FTS5 (Porter stems, and a
 * trigram table for slips), PostgreSQL's English tsvector and pg_trgm. One entry per record,
 * keyed by the record's id; the owner and kind come from the record row, so a search never
 * reaches another user's records.
 */
export async function indexRecords(q: Queries, entries: { id: number; fields: JsonRecord }[]) {
  for (const { id, fields } of entries) {
    const text = searchedText(fields);
    if (q.dialect === 'sqlite') {
      await q.run('INSERT INTO record_search (rowid, text) VALUES (?, ?)', [id, text]);
      await q.run('INSERT INTO record_trigrams (rowid, text) VALUES (?, ?)', [id, text]);
    } else {
      await q.run('INSERT INTO record_search (record_id, text) VALUES (?, ?)', [id, text]);
    }
  }
}

/** The bytes a record's entry keeps in the index: its text, once per index table. */
export const indexedBytes = (q: Queries, fields: JsonRecord) =>
  Buffer.byteLength(searchedText(fields), 'utf8') * (q.dialect === 'sqlite' ? 2 : 1);

export async function unindexRecord(q: Queries, id: number) {
  if (q.dialect === 'sqlite') {
    await q.run('DELETE FROM record_search WHERE rowid = ?', [id]);
    await q.run('DELETE FROM record_trigrams WHERE rowid = ?', [id]);
  } else {
    await q.run('DELETE FROM record_search WHERE record_id = ?', [id]);
  }
}

/** Rows of a kind: one owner's, or the shared ones (owner null). */
export const ownedBy = (userId: number | null): [string, SqlValue[]] =>
  userId === null ? ['r.user_id IS NULL', []] : ['r.user_id = ?', [userId]];

// Why a word matches: its stem is in the record's text.
const stemMatch = (q: Queries) =>
  q.dialect === 'sqlite'
    ? 'SELECT record_search.rowid AS id FROM record_search JOIN records r ON r.id = record_search.rowid WHERE record_search MATCH ?'
    : "SELECT s.record_id AS id FROM record_search s JOIN records r ON r.id = s.record_id WHERE s.document @@ plainto_tsquery('english', ?)";

const quoted = (word: string) => `"${word.replace(/"/g, '""')}"`;

// pg_trgm's word similarity a word with one letter changed keeps.
const NEAR_SIMILARITY = 0.5;

export interface Hit {
  id: number;
  exact: number;
  near: number;
}

/** For each word, the records whose text holds its stem: how many of the words each holds. */
async function exactHits(q: Queries, userId: number | null, kind: string, words: string[]) {
  const [owner, ownerParams] = ownedBy(userId);
  const parts = words.map((_, i) => `SELECT ${i} AS word, m.id FROM (${stemMatch(q)} AND ${owner} AND r.kind = ?) m`);
  const params = words.flatMap((word) => [q.dialect === 'sqlite' ? quoted(word) : word, ...ownerParams, kind]);
  return q.all<{ id: number; word: number }>(parts.join(' UNION ALL '), params);
}

/**
 * Records holding a word with a slip: SQLite counts the word's trigrams a record holds and
 * takes those missing no more than one letter's worth; PostgreSQL takes pg_trgm's word
 * similarity above its threshold.
 */
async function nearHits(q: Queries, userId: number | null, kind: string, word: string): Promise<number[]> {
  const [owner, ownerParams] = ownedBy(userId);
  if (q.dialect === 'postgres') {
    // Its default of 0.6 misses a changed letter in words of up to ten letters or so.
    await q.run(`SET LOCAL pg_trgm.word_similarity_threshold = ${NEAR_SIMILARITY}`);
    const rows = await q.all<{ id: number }>(
      `SELECT s.record_id AS id FROM record_search s JOIN records r ON r.id = s.record_id WHERE ? <% s.text AND ${owner} AND r.kind = ?`,
      [word, ...ownerParams, kind],
    );
    return rows.map((row) => Number(row.id));
  }
  const trigrams = trigramsOf(word);
  // A changed letter spoils at most three of the word's trigrams.
  const needed = Math.max(2, trigrams.length - 3);
  const rows = await q.all<{ id: number }>(
    `SELECT m.id FROM (${trigrams.map(() => 'SELECT rowid AS id FROM record_trigrams WHERE record_trigrams MATCH ?').join(' UNION ALL ')}) m
     JOIN records r ON r.id = m.id WHERE ${owner} AND r.kind = ? GROUP BY m.id HAVING COUNT(*) >= ?`,
    [...trigrams.map(quoted), ...ownerParams, kind, needed],
  );
  return rows.map((row) => Number(row.id));
}

/**
 * The records of one owner and kind holding any of the words, with how many each holds. Runs
 * inside a transaction: PostgreSQL's similarity threshold is set for it alone.
 */
export async function searchIndex(q: Queries, userId: number | null, kind: string, words: string[]): Promise<Hit[]> {
  if (words.length === 0) return [];
  const hits = new Map<number, Hit>();
  const hit = (id: number) => {
    let entry = hits.get(id);
    if (!entry) hits.set(id, (entry = { id, exact: 0, near: 0 }));
    return entry;
  };
  const found = new Set<number>();
  for (const row of await exactHits(q, userId, kind, words)) {
    hit(Number(row.id)).exact++;
    found.add(Number(row.word));
  }
  // Only a word that found nothing as it stands is looked for with a slip.
  for (const [i, word] of words.entries()) {
    if (found.has(i) || Array.from(word).length < NEAR_MIN_LENGTH) continue;
    for (const id of await nearHits(q, userId, kind, word)) hit(id).near++;
  }
  return [...hits.values()];
}
