import type { Database, Queries } from './database';

/** One step of the schema: the same change written for each database, or work done in code. */
export type Step = { sqlite: string; postgres: string } | { run: (q: Queries) => Promise<void> };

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
  for (const statement of script.split(/;\s*$/m).map((s) => s.trim()).filter(Boolean)) await q.run(statement);
}

/**
 * Brings the database up to date: each step runs once, in order, in its own transaction, and is
 * remembered, so an existing database is never rebuilt.
 */
export async function migrate(db: Database, steps: Step[]) {
  for (;;) {
    const done = await db.transaction(async (q) => {
      // Under the lock, a second server starting at the same time waits and then finds the step done.
      if (q.dialect === 'postgres') await q.get('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
      const current = await version(q);
      if (current >= steps.length) return true;
      const step = steps[current];
      if ('run' in step) await step.run(q);
      else await exec(q, step[q.dialect]);
      await setVersion(q, current + 1);
      return false;
    });
    if (done) return;
  }
}
