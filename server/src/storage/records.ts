import { score, type Scored } from '../domain/search';
import type { StoredRecord } from '../domain/storedRecord';
import { parseStored } from '../http/bodies';
import type { JsonRecord } from '../http/replies';

import type { Database, Queries, SqlValue } from './database';
import { forUpdate, isUniqueViolation } from './database';
import { countChange, listStats } from './recordStats';
import { indexedBytes, indexRecords, searchCandidates, unindexRecord } from './searchIndex';
import { ROW_BYTES, type Usage } from './usage';

export type { StoredRecord } from '../domain/storedRecord';

interface Row {
  id: number;
  data: string;
}

export function toRecord(row: Row): StoredRecord {
  return { ...parseStored(row.data), id: row.id };
}

/**
 * The record's JSON text as the client sees it, without parsing it: the stored members, then
 * `id`. The query gives only the text of a JSON object (see `objectText`).
 */
export function recordText(row: Row): string {
  return row.data === '{}' ? `{"id":${row.id}}` : `${row.data.slice(0, -1)},"id":${row.id}}`;
}

/** The members the client may set: all but `id`, which only the row gives. */
export function withoutId(record: JsonRecord): JsonRecord {
  const { id: _id, ...rest } = record;
  return rest;
}

/**
 * The stored data when it is the text of a JSON object, else '{}', so that a list built from the
 * texts is always valid. PostgreSQL refuses any other row on write; a SQLite file may hold one.
 */
const objectText = (q: Queries) =>
  q.dialect === 'sqlite'
    ? "CASE WHEN json_valid(data) AND json_type(data) = 'object' THEN data ELSE '{}' END AS data"
    : 'data';

// Rows per statement when many are written at once (well under both databases' parameter limits).
const BATCH = 500;

// No page is longer than this when the client names no size.
const ALL = Number.MAX_SAFE_INTEGER;

/** Rows of a kind: one owner's, or the shared ones (owner null). */
const ownedBy = (userId: number | null): [string, SqlValue[]] =>
  userId === null ? ['user_id IS NULL', []] : ['user_id = ?', [userId]];

const bytesOf = (text: string) => Buffer.byteLength(text, 'utf8');

/** Every byte a record keeps: its JSON text, its entry in the keyword index and its row. */
const storedBytes = (text: string, fields: JsonRecord) => bytesOf(text) + indexedBytes(fields) + ROW_BYTES;

/**
 * Open JSON records of every kind, one table. Every method takes the owner, so no query can
 * reach another user's rows; owner null is the shared default templates. Each user's count
 * and version per kind are kept beside the rows (see recordStats), so a page read costs the
 * same however many records the user holds.
 */
export class Records {
  constructor(
    private readonly db: Database,
    private readonly usage: Usage,
  ) {}

  /** The user's count and list version of a kind. */
  stats(userId: number, kind: string) {
    return listStats(this.db, userId, kind);
  }

  /** One page of the kind, newest first, as the JSON texts of its records. */
  async pageTexts(userId: number, kind: string, take: number | undefined, skip: number): Promise<string[]> {
    const rows = await this.db.all<Row>(
      `SELECT id, ${objectText(this.db)} FROM records WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      [userId, kind, take ?? ALL, skip],
    );
    return rows.map(recordText);
  }

  /** The ids of one page, newest first, with the bytes each record's text holds. */
  pageSizes(
    userId: number,
    kind: string,
    take: number | undefined,
    skip: number,
  ): Promise<{ id: number; size: number }[]> {
    return this.db.all<{ id: number; size: number }>(
      'SELECT id, octet_length(data) AS size FROM records WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ? OFFSET ?',
      [userId, kind, take ?? ALL, skip],
    );
  }

  /** The JSON texts of the user's records of the kind among `ids`, newest first; gone ones are left out. */
  async textsOf(userId: number, kind: string, ids: number[]): Promise<string[]> {
    if (ids.length === 0) return [];
    const rows = await this.db.all<Row>(
      `SELECT id, ${objectText(this.db)} FROM records WHERE user_id = ? AND kind = ? AND id IN (${ids.map(() => '?').join(', ')}) ORDER BY id DESC`,
      [userId, kind, ...ids],
    );
    return rows.map(recordText);
  }

  /** Every record of the kind, newest first, or oldest first for exports. */
  async all(userId: number, kind: string, order: 'newest' | 'oldest' = 'newest'): Promise<StoredRecord[]> {
    const rows = await this.db.all<Row>(
      `SELECT id, data FROM records WHERE user_id = ? AND kind = ? ORDER BY id ${order === 'newest' ? 'DESC' : 'ASC'}`,
      [userId, kind],
    );
    return rows.map(toRecord);
  }

  async shared(kind: string): Promise<StoredRecord[]> {
    return (
      await this.db.all<Row>('SELECT id, data FROM records WHERE user_id IS NULL AND kind = ? ORDER BY id DESC', [kind])
    ).map(toRecord);
  }

  async get(
    userId: number | null,
    kind: string,
    id: number,
    q: Queries = this.db,
    lock = false,
  ): Promise<StoredRecord | undefined> {
    const [owner, params] = ownedBy(userId);
    const row = await q.get<Row>(
      `SELECT id, data FROM records WHERE id = ? AND ${owner} AND kind = ?${lock ? forUpdate(q) : ''}`,
      [id, ...params, kind],
    );
    return row && toRecord(row);
  }

  /** The oldest record of a kind the user keeps only one of. */
  async single(userId: number, kind: string, q: Queries = this.db): Promise<StoredRecord | undefined> {
    const row = await q.get<Row>('SELECT id, data FROM records WHERE user_id = ? AND kind = ? ORDER BY id LIMIT 1', [
      userId,
      kind,
    ]);
    return row && toRecord(row);
  }

  /** Records of the owner (null: the shared ones) holding any of the words, with how each was found. */
  async search(userId: number | null, kind: string, words: string[]): Promise<Scored[]> {
    const rows = await searchCandidates(this.db, userId, kind, words);
    return rows.flatMap((row) => score(toRecord({ id: Number(row.id), data: row.data }), words) ?? []);
  }

  /**
   * Writes the records in statements of many rows each; gives them with their new ids, in order.
   * Their index keys go under `indexedAs`: an import's staged rows are indexed for the kind they
   * will have, so giving them that kind touches no key.
   */
  async insert(
    q: Queries,
    userId: number | null,
    kind: string,
    records: JsonRecord[],
    counted = true,
    indexedAs = kind,
  ): Promise<StoredRecord[]> {
    const texts = records.map((record) => JSON.stringify(withoutId(record)));
    if (userId !== null && counted) await this.usage.add(q, userId, this.bytesOfAll(records));
    const stored: StoredRecord[] = [];
    for (let start = 0; start < records.length; start += BATCH) {
      const chunk = texts.slice(start, start + BATCH);
      const rows = await q.all<{ id: number }>(
        `INSERT INTO records (user_id, kind, data) VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')} RETURNING id`,
        chunk.flatMap((text) => [userId, kind, text]),
      );
      // One statement takes its ids in the order of its rows; RETURNING need not list them so.
      const ids = rows.map((row) => row.id).sort((a, b) => a - b);
      ids.forEach((id, i) => stored.push({ ...withoutId(records[start + i]), id }));
    }
    await indexRecords(
      q,
      userId,
      indexedAs,
      stored.map((record) => ({ id: record.id, fields: record })),
    );
    return stored;
  }

  create(userId: number | null, kind: string, data: JsonRecord, q?: Queries): Promise<StoredRecord> {
    const work = async (tx: Queries) => {
      const [record] = await this.insert(tx, userId, kind, [data]);
      await countChange(tx, userId, kind, 1);
      return record;
    };
    return q ? work(q) : this.db.transaction(work);
  }

  /** The bytes the records will keep once stored. */
  bytesOfAll(records: JsonRecord[]) {
    return records.reduce((sum, record) => sum + storedBytes(JSON.stringify(withoutId(record)), withoutId(record)), 0);
  }

  /** Merges `patch` into the stored record; members the patch leaves out keep their values. */
  update(
    userId: number | null,
    kind: string,
    id: number,
    patch: JsonRecord,
    q?: Queries,
  ): Promise<StoredRecord | undefined> {
    const work = async (tx: Queries) => {
      const [owner, params] = ownedBy(userId);
      const stored = await tx.get<Row>(
        `SELECT id, data FROM records WHERE id = ? AND ${owner} AND kind = ?${forUpdate(tx)}`,
        [id, ...params, kind],
      );
      if (!stored) return undefined;
      const fields = { ...withoutId(toRecord(stored)), ...withoutId(patch) };
      const text = JSON.stringify(fields);
      if (userId !== null)
        await this.usage.add(
          tx,
          userId,
          storedBytes(text, fields) - storedBytes(stored.data, parseStored(stored.data)),
        );
      await tx.run('UPDATE records SET data = ? WHERE id = ?', [text, id]);
      await unindexRecord(tx, id);
      await indexRecords(tx, userId, kind, [{ id, fields }]);
      await countChange(tx, userId, kind, 0);
      return { ...fields, id };
    };
    return q ? work(q) : this.db.transaction(work);
  }

  remove(userId: number, kind: string, id: number): Promise<boolean> {
    return this.db.transaction(async (q) => {
      const row = await q.get<{ data: string }>(
        `SELECT data FROM records WHERE id = ? AND user_id = ? AND kind = ?${forUpdate(q)}`,
        [id, userId, kind],
      );
      if (!row) return false;
      await q.run('DELETE FROM records WHERE id = ?', [id]);
      await unindexRecord(q, id);
      await this.usage.add(q, userId, -storedBytes(row.data, parseStored(row.data)));
      await countChange(q, userId, kind, -1);
      return true;
    });
  }

  /** Creates the user's one record of the kind, or merges into it when it exists. */
  async upsertSingle(userId: number, kind: string, patch: JsonRecord): Promise<StoredRecord> {
    const attempt = () =>
      this.db.transaction(async (q) => {
        const stored = await this.single(userId, kind, q);
        return stored ? (await this.update(userId, kind, stored.id, patch, q))! : this.create(userId, kind, patch, q);
      });
    try {
      return await attempt();
    } catch (error) {
      // Two first writes at once: the one-per-user index let one create; this one merges into it.
      if (!isUniqueViolation(error)) throw error;
      return attempt();
    }
  }
}
