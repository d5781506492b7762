/*
 * Runs the restart scenario with a 1.5-second outage where PostgreSQL is installed and skips it
 * elsewhere.
 */
import { postgresBin } from './cluster';
import { runDatabaseRestart } from './databaseRestart';

(postgresBin() ? it : it.skip)(
  'lives through a database restart: refuses with 503 meanwhile, loses nothing, serves again by itself',
  async () => {
    const figures = await runDatabaseRestart({ outageMs: 1500 });
    if ('skipped' in figures) throw new Error(figures.skipped);
    expect(figures.crashes).toBe(0);
    // Without requests during the outage, the empty otherAnswers below would prove nothing.
    expect(figures.during).toBeGreaterThan(0);
    expect(figures.otherAnswers).toEqual([]);
    expect([figures.lost, figures.halfWritten]).toEqual([0, 0]);
  },
  120_000,
);
