import { recordKinds } from '../../../contract/kinds';
import { parseStored } from '../http/bodies';
import type { JsonRecord } from '../http/replies';
import { defaultTemplates } from '../seed/templates';

import type { Database } from './database';
import { forUpdate } from './database';
import { Records, type StoredRecord, withoutId } from './records';
import { ROW_BYTES, type Usage } from './usage';

export const TEMPLATE = recordKinds.templates.path;

const bytesOf = (text: string) => Buffer.byteLength(text, 'utf8');

/** The mark a default the user has changed carries on every read; worked out here, never stored. */
export const CHANGED = 'changed';

// A user's copy as read: the default's id, and the mark that it is no longer the original.
const asCopy = (data: string, id: number): StoredRecord => ({
  ...withoutChanged(parseStored(data)),
  id,
  [CHANGED]: true,
});

function withoutChanged<T extends JsonRecord>(record: T): T {
  const rest = { ...record };
  delete rest[CHANGED];
  return rest;
}

/**
 * Default templates are shared rows; a user who saves one gets a private copy under the same
 * id, which replaces the default for that user only.
 */
export class Templates {
  constructor(
    private readonly db: Database,
    private readonly records: Records,
    private readonly usage: Usage,
  ) {}

  /** The default list as this user sees it, newest first. */
  async defaults(userId: number): Promise<StoredRecord[]> {
    const rows = await this.db.all<{ template_id: number; data: string }>(
      'SELECT template_id, data FROM template_copies WHERE user_id = ?',
      [userId],
    );
    const copies = new Map(rows.map((row) => [row.template_id, row.data]));
    return (await this.records.shared(TEMPLATE)).map((template) => {
      const copy = copies.get(template.id);
      return copy === undefined ? template : asCopy(copy, template.id);
    });
  }

  async get(userId: number, id: number): Promise<StoredRecord | undefined> {
    return (await this.records.get(userId, TEMPLATE, id)) ?? this.defaultFor(userId, id);
  }

  async update(userId: number, id: number, patch: JsonRecord): Promise<StoredRecord | undefined> {
    // The mark is the server's to give: sent back with the record, it would be kept as the user's.
    patch = withoutChanged(patch);
    if (await this.records.get(userId, TEMPLATE, id)) return this.records.update(userId, TEMPLATE, id, patch);
    return this.db.transaction(async (q) => {
      const template = await this.records.get(null, TEMPLATE, id, q);
      if (!template) return undefined;
      const copy = await q.get<{ data: string }>(
        `SELECT data FROM template_copies WHERE user_id = ? AND template_id = ?${forUpdate(q)}`,
        [userId, id],
      );
      const current = copy ? parseStored(copy.data) : template;
      const fields = { ...withoutId(current), ...withoutId(patch) };
      const text = JSON.stringify(fields);
      await this.usage.add(q, userId, bytesOf(text) - (copy ? bytesOf(copy.data) : -ROW_BYTES));
      await q.run(
        `INSERT INTO template_copies (user_id, template_id, data) VALUES (?, ?, ?)
         ON CONFLICT (user_id, template_id) DO UPDATE SET data = excluded.data`,
        [userId, id, text],
      );
      return { ...fields, id, [CHANGED]: true };
    });
  }

  /** Removing a default only drops the user's copy of it; the default itself stays. */
  async remove(userId: number, id: number): Promise<boolean> {
    if (await this.records.remove(userId, TEMPLATE, id)) return true;
    return this.db.transaction(async (q) => {
      const copy = await q.get<{ data: string }>(
        `SELECT data FROM template_copies WHERE user_id = ? AND template_id = ?${forUpdate(q)}`,
        [userId, id],
      );
      if (!copy) return false;
      await q.run('DELETE FROM template_copies WHERE user_id = ? AND template_id = ?', [userId, id]);
      await this.usage.add(q, userId, -bytesOf(copy.data) - ROW_BYTES);
      return true;
    });
  }

  private async defaultFor(userId: number, id: number): Promise<StoredRecord | undefined> {
    const template = await this.records.get(null, TEMPLATE, id);
    if (!template) return undefined;
    const copy = await this.db.get<{ data: string }>(
      'SELECT data FROM template_copies WHERE user_id = ? AND template_id = ?',
      [userId, id],
    );
    return copy ? asCopy(copy.data, id) : template;
  }
}

/** The mark a migration leaves for a default template added after a database was first seeded. */
export const TEMPLATE_DUE = 'template_due:';

/**
 * Puts the default templates in place on the first start of a database, and, on a database seeded
 * before, the defaults added since that a migration marked as due. They are written here rather
 * than in the migration so they go through the live record and search rules.
 */
export async function seedTemplates(db: Database, records: Records) {
  await db.transaction(async (q) => {
    // Several servers may start on one database at once: the first to insert the mark seeds.
    const marked = await q.run(
      "INSERT INTO meta (key, value) VALUES ('templates_seeded', ?) ON CONFLICT (key) DO NOTHING",
      [new Date().toISOString()],
    );
    if (marked !== 0) for (const template of defaultTemplates) await records.create(null, TEMPLATE, { ...template }, q);
    const due = await q.all<{ key: string }>('SELECT key FROM meta WHERE key LIKE ? ORDER BY key', [
      `${TEMPLATE_DUE}%`,
    ]);
    for (const { key } of due) {
      // The server that takes the mark away writes the template; another finds it gone.
      if ((await q.run('DELETE FROM meta WHERE key = ?', [key])) === 0) continue;
      const template = defaultTemplates.find((each) => each.title === key.slice(TEMPLATE_DUE.length));
      if (template) await records.create(null, TEMPLATE, { ...template }, q);
    }
  });
}
