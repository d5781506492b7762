import type { Db } from './db';
import type { JsonRecord } from './http';
import { parseStored } from './json';
import { Records, type StoredRecord, withoutId } from './records';
import { defaultTemplates } from './seed/templates';

export const TEMPLATE = 'Template';

/**
 * Default templates are shared rows; a user who saves one gets a private copy under the same
 * id, which replaces the default for that user only.
 */
export class Templates {
  private readonly db: Db;
  private readonly records: Records;
  private readonly copyOf;
  private readonly copiesOf;
  private readonly putCopy;
  private readonly dropCopy;

  constructor(db: Db, records: Records) {
    this.db = db;
    this.records = records;
    this.copyOf = db.prepare<[number, number], { data: string }>(
      'SELECT data FROM template_copies WHERE user_id = ? AND template_id = ?',
    );
    this.copiesOf = db.prepare<[number], { template_id: number; data: string }>(
      'SELECT template_id, data FROM template_copies WHERE user_id = ?',
    );
    this.putCopy = db.prepare(
      `INSERT INTO template_copies (user_id, template_id, data) VALUES (?, ?, ?)
       ON CONFLICT (user_id, template_id) DO UPDATE SET data = excluded.data`,
    );
    this.dropCopy = db.prepare('DELETE FROM template_copies WHERE user_id = ? AND template_id = ?');
  }

  /** The default list as this user sees it, newest first. */
  defaults(userId: number): StoredRecord[] {
    const copies = new Map(this.copiesOf.all(userId).map((row) => [row.template_id, row.data]));
    return this.records.shared(TEMPLATE).map((template) => {
      const copy = copies.get(template.id);
      return copy === undefined ? template : { ...parseStored(copy), id: template.id };
    });
  }

  /** The user's own templates and the defaults as the user sees them. */
  visible(userId: number): StoredRecord[] {
    return [...this.records.all(userId, TEMPLATE), ...this.defaults(userId)];
  }

  get(userId: number, id: number): StoredRecord | undefined {
    return this.records.get(userId, TEMPLATE, id) ?? this.defaultFor(userId, id);
  }

  update(userId: number, id: number, patch: JsonRecord): StoredRecord | undefined {
    if (this.records.get(userId, TEMPLATE, id)) return this.records.update(userId, TEMPLATE, id, patch);
    return this.db.transaction(() => {
      const current = this.defaultFor(userId, id);
      if (!current) return undefined;
      const fields = { ...withoutId(current), ...withoutId(patch) };
      this.putCopy.run(userId, id, JSON.stringify(fields));
      return { ...fields, id };
    })();
  }

  /** Removing a default only drops the user's copy of it; the default itself stays. */
  remove(userId: number, id: number): boolean {
    if (this.records.remove(userId, TEMPLATE, id)) return true;
    return this.dropCopy.run(userId, id).changes > 0;
  }

  private defaultFor(userId: number, id: number): StoredRecord | undefined {
    const template = this.records.get(null, TEMPLATE, id);
    if (!template) return undefined;
    const copy = this.copyOf.get(userId, id);
    return copy ? { ...parseStored(copy.data), id } : template;
  }
}

/** Puts the default templates in place on the first start of a data file. */
export function seedTemplates(db: Db, records: Records) {
  db.transaction(() => {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'templates_seeded'").get();
    if (seeded) return;
    for (const template of defaultTemplates) records.create(null, TEMPLATE, { ...template });
    db.prepare("INSERT INTO meta (key, value) VALUES ('templates_seeded', ?)").run(new Date().toISOString());
  })();
}
