import type { Db } from './db';
import type { JsonRecord } from './http';
import { parseStored } from './json';

/** A stored record as the client sees it: its open JSON with the row id as `id`. */
export type StoredRecord = JsonRecord & { id: number };

interface Row {
  id: number;
  data: string;
}

export function toRecord(row: Row): StoredRecord {
  return { ...parseStored(row.data), id: row.id };
}

/** The members the client may set: all but `id`, which only the row gives. */
export function withoutId(record: JsonRecord): JsonRecord {
  const { id: _id, ...rest } = record;
  return rest;
}

/**
 * Open JSON records of every kind, one table. Every method takes the owner, so no query can
 * reach another user's rows; owner null is the shared default templates.
 */
export class Records {
  private readonly db: Db;
  private readonly allDesc;
  private readonly allAsc;
  private readonly sharedDesc;
  private readonly one;
  private readonly first;
  private readonly insert;
  private readonly change;
  private readonly drop;

  constructor(db: Db) {
    this.db = db;
    this.allDesc = db.prepare<[number, string], Row>(
      'SELECT id, data FROM records WHERE user_id = ? AND kind = ? ORDER BY id DESC',
    );
    this.allAsc = db.prepare<[number, string], Row>(
      'SELECT id, data FROM records WHERE user_id = ? AND kind = ? ORDER BY id',
    );
    this.sharedDesc = db.prepare<[string], Row>(
      'SELECT id, data FROM records WHERE user_id IS NULL AND kind = ? ORDER BY id DESC',
    );
    this.one = db.prepare<[number, number | null, string], Row>(
      'SELECT id, data FROM records WHERE id = ? AND user_id IS ? AND kind = ?',
    );
    this.first = db.prepare<[number, string], Row>(
      'SELECT id, data FROM records WHERE user_id = ? AND kind = ? ORDER BY id LIMIT 1',
    );
    this.insert = db.prepare('INSERT INTO records (user_id, kind, data) VALUES (?, ?, ?)');
    this.change = db.prepare('UPDATE records SET data = ? WHERE id = ? AND user_id IS ? AND kind = ?');
    this.drop = db.prepare('DELETE FROM records WHERE id = ? AND user_id = ? AND kind = ?');
  }

  /** Newest first, or oldest first for exports and file lists. */
  all(userId: number, kind: string, order: 'newest' | 'oldest' = 'newest'): StoredRecord[] {
    return (order === 'newest' ? this.allDesc : this.allAsc).all(userId, kind).map(toRecord);
  }

  shared(kind: string): StoredRecord[] {
    return this.sharedDesc.all(kind).map(toRecord);
  }

  get(userId: number | null, kind: string, id: number): StoredRecord | undefined {
    const row = this.one.get(id, userId, kind);
    return row && toRecord(row);
  }

  /** The oldest record of a kind the user keeps only one of. */
  single(userId: number, kind: string): StoredRecord | undefined {
    const row = this.first.get(userId, kind);
    return row && toRecord(row);
  }

  create(userId: number | null, kind: string, data: JsonRecord): StoredRecord {
    const fields = withoutId(data);
    const result = this.insert.run(userId, kind, JSON.stringify(fields));
    return { ...fields, id: Number(result.lastInsertRowid) };
  }

  /** All or none: the rows are written in one transaction. */
  createMany(userId: number, kind: string, records: JsonRecord[]): number {
    return this.db.transaction(() => {
      for (const record of records) this.create(userId, kind, record);
      return records.length;
    })();
  }

  /** Merges `patch` into the stored record; members the patch leaves out keep their values. */
  update(userId: number | null, kind: string, id: number, patch: JsonRecord): StoredRecord | undefined {
    return this.db.transaction(() => {
      const stored = this.get(userId, kind, id);
      if (!stored) return undefined;
      const fields = { ...withoutId(stored), ...withoutId(patch) };
      this.change.run(JSON.stringify(fields), id, userId, kind);
      return { ...fields, id };
    })();
  }

  remove(userId: number, kind: string, id: number): boolean {
    return this.drop.run(id, userId, kind).changes > 0;
  }

  /** Creates the user's one record of the kind, or merges into it when it exists. */
  upsertSingle(userId: number, kind: string, patch: JsonRecord): StoredRecord {
    return this.db.transaction(() => {
      const stored = this.single(userId, kind);
      return stored ? this.update(userId, kind, stored.id, patch)! : this.create(userId, kind, patch);
    })();
  }
}
