import pg from 'pg';

import { refuse } from '../http/replies';

import type { Database, Queries, SqlValue } from './database';

// Row ids and counts are BIGINT and COUNT gives BIGINT: read them as numbers (ids stay far
// below 2^53).
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

/** `?` placeholders become `$1`, `$2`, … (no query of ours has a `?` inside a literal). */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

// Socket errors, and the SQL states of a lost or refused connection: class 08, and a server
// shutting down, crashed or still starting (57P01-57P03).
const LOST_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  '57P01',
  '57P02',
  '57P03',
]);
const LOST_MESSAGE =
  /connection terminated|connection timeout|timeout exceeded when trying to connect|client has encountered a connection error|not queryable/i;

/** Whether a query failed because the database could not be reached, rather than for what it asked. */
export function isConnectionLoss(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && (LOST_CODES.has(code) || code.startsWith('08'))) return true;
  return typeof message === 'string' && LOST_MESSAGE.test(message);
}

/** The refusal a request gets while the database is away: it may be sent again once it is back. */
const awayRefusals = new WeakSet<object>();
export function databaseAway(): Error {
  const refusal = refuse(503, 'the database cannot be reached just now; please try again shortly');
  awayRefusals.add(refusal);
  return refusal;
}
const isAway = (error: unknown) => typeof error === 'object' && error !== null && awayRefusals.has(error);

/** A lost connection as the request's refusal; any other error as it is. */
const asRefusal = (error: unknown) => (isConnectionLoss(error) ? databaseAway() : error);

type Runner = Pick<pg.Pool, 'query'> | pg.PoolClient;

function queriesOn(runner: Runner): Queries {
  const query = (sql: string, params: SqlValue[] = []) =>
    runner.query(numberPlaceholders(sql), params).catch((error: unknown) => {
      throw asRefusal(error);
    });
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
    // An idle connection the database dropped (a restart, a shutdown) is taken out of the pool,
    // which opens new ones on the next query; unhandled, the pool's error would end the process.
    pool.on('error', (error) => console.error(`a database connection was lost: ${error.message}`));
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
    const client = await this.pool.connect().catch((error: unknown) => {
      throw asRefusal(error);
    });
    // A connection lost while it is lent out reports here, not to the pool; its query fails too.
    let lost: Error | undefined;
    const onError = (error: Error) => {
      lost = error;
    };
    client.on('error', onError);
    try {
      await queriesOn(client).run('BEGIN');
      const result = await work(queriesOn(client));
      // A COMMIT that fails leaves nothing written: the database rolls the transaction back.
      await queriesOn(client).run('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      if (isConnectionLoss(error) || isAway(error)) lost ??= new Error('the connection to the database was lost');
      throw asRefusal(error);
    } finally {
      client.removeListener('error', onError);
      // A broken connection is closed rather than lent out again.
      client.release(lost);
    }
  }

  close() {
    return this.pool.end();
  }
}
