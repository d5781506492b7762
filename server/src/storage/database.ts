/** A value a query takes or gives: texts, numbers, bytes, or nothing. */
export type SqlValue = string | number | Buffer | null;

export type Dialect = 'sqlite' | 'postgres';

/**
 * Queries in the SQL both databases understand: `?` placeholders, `RETURNING`, `ON CONFLICT`.
 * Every value travels as a parameter, never inside the text.
 */
export interface Queries {
  readonly dialect: Dialect;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  get<T>(sql: string, params?: SqlValue[]): Promise<T | undefined>;
  /** The number of rows changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
}

export interface Database extends Queries {
  /** All or nothing: `work`'s queries commit together, or none does when it throws. */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** Appended to a read inside a transaction that writes the row next, so two writers take turns. */
export const forUpdate = (q: Queries) => (q.dialect === 'postgres' ? ' FOR UPDATE' : '');

/** A unique index refused the row. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === '23505';
}
