import pg from 'pg';
import type { Database, Queries, SqlValue } from './database';

// Row ids and counts are BIGINT and COUNT gives BIGINT: read them as numbers (ids stay far
// below 2^53).
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** `?` placeholders become `$1`, `$2`, … (no query of ours has a `?` inside a literal). */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

function queriesOn(runner: Runner): Queries {
  const query = (sql: string, params: SqlValue[] = []) => runner.query(numberPlaceholders(sql), params);
  return {
    dialect: 'postgres' as const,
    all: async <T>(sql: string, params?: SqlValue[]) => (await query(sql, params)).rows as T[],
    get: async <T>(sql: string, params?: SqlValue[]) => (await query(sql, params)).rows[0] as T | undefined,
    run: async (sql: string, params?: SqlValue[]) => (await query(sql, params)).rowCount ?? 0,
  };
}

/** A pool of connections to one PostgreSQL database, shared by every server process that uses it. */
export class PostgresDatabase implements Database {
  readonly dialect = 'postgres' as const;
  private readonly queries: Queries;

  constructor(readonly pool: pg.Pool) {
    this.queries = queriesOn(pool);
  }

  all<T>(sql: string, params?: SqlValue[]) {
    return this.queries.all<T>(sql, params);
  }

  get<T>(sql: string, params?: SqlValue[]) {
    return this.queries.get<T>(sql, params);
  }

  run(sql: string, params?: SqlValue[]) {
    return this.queries.run(sql, params);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(queriesOn(client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  close() {
    return this.pool.end();
  }
}
