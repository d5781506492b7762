import type { Database, Queries } from './database';

/**
 * One numbered step of the schema: the same change written for each database, or work done in
 * code (with frozen copies of any rule it applies, so it keeps its meaning when the live rule changes).
 */
export interface Migration {
  sqlite?: string;
  postgres?: string;
  /** Runs after the statements. */
  run?: (q: Queries) => Promise<void>;
}

// Any fixed number: it names the lock that lets one of several starting servers migrate at a time.
const MIGRATION_LOCK = 7_340_114;

async function version(q: Queries): Promise<number> {
  if (q.dialect === 'sqlite') return (await q.get<{ user_version: number }>('PRAGMA user_version'))!.user_version;
  await q.run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = await q.get<{ version: number }>('SELECT version FROM schema_version');
  if (!row) await q.run('INSERT INTO schema_version (version) VALUES (0)');
  return row?.version ?? 0;
}

async function setVersion(q: Queries, value: number) {
  // PRAGMA takes no parameters; the value is a whole number of our own.
  if (q.dialect === 'sqlite') await q.run(`PRAGMA user_version = ${Math.trunc(value)}`);
  else await q.run('UPDATE schema_version SET version = ?', [value]);
}

async function exec(q: Queries, script: string) {
  for (const statement of script
    .split(/;\s*$/m)
    .map((s) => s.trim())
    .filter(Boolean))
    await q.run(statement);
}

/** How many steps the database has run. */
export async function schemaVersion(db: Database): Promise<number> {
  return db.transaction(version);
}

/**
 * Brings the database up to date: each step runs once, in order, in its own transaction, and is
 * remembered, so an existing database is never rebuilt.
 */
export async function migrate(db: Database, steps: Migration[]) {
  for (;;) {
    const done = await db.transaction(async (q) => {
      // Under the lock, a second server starting at the same time waits and then finds the step done.
      if (q.dialect === 'postgres') await q.get('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
      const current = await version(q);
      if (current >= steps.length) return true;
      const step = steps[current];
      const script = step[q.dialect];
      if (script) await exec(q, script);
      if (step.run) await step.run(q);
      await setVersion(q, current + 1);
      return false;
    });
    if (done) return;
  }
}
