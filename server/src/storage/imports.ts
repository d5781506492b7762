import { randomUUID } from 'node:crypto';

import type { JsonRecord } from '../http/replies';

import type { Database } from './database';
import type { Records } from './records';
import { countChange } from './recordStats';
import { unindexRecord } from './searchIndex';
import type { Usage } from './usage';

// Kinds an import's rows are written under until they are all in: no list, search or count reads them.
const STAGED = 'import:';

// Rows an import writes per transaction; between two, other requests are answered.
const IMPORT_BATCH = 25;

// An import still staged this long after it started was cut off.
const CUT_OFF_MS = 60 * 60 * 1000;

const otherRequestsFirst = () => new Promise<void>((resolve) => setImmediate(resolve));

// An import at least this large has the planner look at the tables again.
const REPLAN_ROWS = 1000;

/** CSV imports: many records of one kind written all or none, staged until they are all in. */
export class Imports {
  constructor(
    private readonly db: Database,
    private readonly records: Records,
    private readonly usage: Usage,
  ) {}

  /**
   * All or none, without holding the database for the whole import: the rows are written in short
   * transactions under a kind of their own that nothing reads, with other requests answered in
   * between, and one last short transaction counts them and gives them their kind.
   */
  async create(userId: number, kind: string, records: JsonRecord[]): Promise<number> {
    const staged = `${STAGED}${Date.now()}:${randomUUID()}`;
    // Counted a batch at a time, as the rows are written: a record's index keys take a while to make.
    let bytes = 0;
    for (let start = 0; start < records.length; start += IMPORT_BATCH) {
      bytes += this.records.bytesOfAll(records.slice(start, start + IMPORT_BATCH));
      await otherRequestsFirst();
    }
    await this.usage.ensureRoom(this.db, userId, bytes);
    const ids: number[] = [];
    try {
      for (let start = 0; start < records.length; start += IMPORT_BATCH) {
        const batch = records.slice(start, start + IMPORT_BATCH);
        ids.push(
          ...(await this.db.transaction((q) => this.records.insert(q, userId, staged, batch, false, kind))).map(
            (record) => record.id,
          ),
        );
        await otherRequestsFirst();
      }
      await this.db.transaction(async (q) => {
        await this.usage.add(q, userId, bytes);
        const moved = await q.run('UPDATE records SET kind = ? WHERE user_id = ? AND kind = ?', [kind, userId, staged]);
        // A server starting meanwhile may have cleared rows it took for an import cut off by a crash.
        if (moved !== records.length) throw new Error('the import lost rows while it was written');
        await countChange(q, userId, kind, records.length);
      });
    } catch (error) {
      await this.db.transaction(async (q) => {
        for (const id of ids) await unindexRecord(q, id);
        await q.run('DELETE FROM records WHERE user_id = ? AND kind = ?', [userId, staged]);
      });
      throw error;
    }
    // A large import changes the tables' shape at once; the planner learns it now rather than
    // at the database's next routine look, so pages keep using the owner index.
    if (records.length >= REPLAN_ROWS) {
      await this.db.run('ANALYZE records');
      if (this.db.dialect === 'postgres') await this.db.run('ANALYZE record_terms');
    }
    return records.length;
  }

  /**
   * Rows of imports a crash cut off, left under their staging kind, go with their index entries.
   * Only old ones: another server on the database may be writing a new one.
   */
  async dropCutOff(now = Date.now()) {
    const kinds = await this.db.all<{ kind: string }>(`SELECT DISTINCT kind FROM records WHERE kind LIKE '${STAGED}%'`);
    for (const { kind } of kinds) {
      if (!(now - Number(kind.split(':')[1]) > CUT_OFF_MS)) continue;
      await this.db.transaction(async (q) => {
        for (const row of await q.all<{ id: number }>('SELECT id FROM records WHERE kind = ?', [kind]))
          await unindexRecord(q, row.id);
        await q.run('DELETE FROM records WHERE kind = ?', [kind]);
      });
    }
  }
}
