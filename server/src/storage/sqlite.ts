/*
 * Runs SQL for the stores on one SQLite connection. A query first checks `open`, the promise held
 * by a running transaction, then goes through `direct`, which executes a cached statement
 * synchronously. A transaction hands `direct` to its work, commits or rolls back, then resolves
 * the promise.
 */
import BetterSqlite3 from 'better-sqlite3';

import type { Database, Queries, SqlValue } from './database';

/**
 * better-sqlite3 behind the shared interface. Its calls run at once, but the interface is
 * asynchronous, so a transaction could be interleaved with other requests' queries on the one
 * connection; while one is open, every other query waits for it.
 */
export class SqliteDatabase implements Database {
  readonly dialect = 'sqlite' as const;
  /**
   * Keyed by exact SQL text: 2,500 index rows inserted in batches of 1000 use two entries, for
   * 1000 and 500 rows.
   */
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private open: Promise<void> | undefined;
  /**
   * Work inside a transaction must query through this; awaiting the public methods there would
   * wait on the transaction itself, which is waiting for the work.
   */
  private readonly direct: Queries;

  constructor(readonly db: BetterSqlite3.Database) {
    this.direct = {
      dialect: 'sqlite' as const,
      all: async <T>(sql: string, params: SqlValue[] = []) => this.prepare(sql).all(...params) as T[],
      get: async <T>(sql: string, params: SqlValue[] = []) => this.prepare(sql).get(...params) as T | undefined,
      // An insert skipped by ON CONFLICT DO NOTHING gives 0 here.
      run: async (sql: string, params: SqlValue[] = []) => this.prepare(sql).run(...params).changes,
    };
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private async turn() {
    while (this.open) await this.open;
  }

  async all<T>(sql: string, params?: SqlValue[]) {
    if (this.open) await this.turn();
    return this.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: SqlValue[]) {
    if (this.open) await this.turn();
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: SqlValue[]) {
    if (this.open) await this.turn();
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    await this.turn();
    let done!: () => void;
    this.open = new Promise((resolve) => (done = resolve));
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = await work(this.direct);
      this.db.exec('COMMIT');
      return result;
    } catch (error) {
      // SQLite ends the transaction itself on some errors; a ROLLBACK then would throw and hide
      // the original error.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = undefined;
      done();
    }
  }

  async close() {
    await this.turn();
    this.db.close();
  }
}
