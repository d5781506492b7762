import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import type { Database } from './database';
import { migrate } from './migrate';
import { PostgresDatabase } from './postgres';
import { schema } from './schema';
import { SqliteDatabase } from './sqlite';

export const DATABASE_FILE = 'tarnwell.sqlite';

export interface StorageSettings {
  /** Folder of the SQLite file, used when no PostgreSQL address is given. */
  dataDir: string;
  /** A postgres:// (or postgresql://) address selects PostgreSQL. */
  databaseUrl?: string;
}

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//i.test(url);

/** The SQLite file in `dataDir`, created when missing. */
export function openSqliteFile(dataDir: string): BetterSqlite3.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Opens the database the settings name, brought up to date and ready for use. */
export async function openStorage(settings: StorageSettings): Promise<Database> {
  const db = isPostgresUrl(settings.databaseUrl)
    ? new PostgresDatabase(new pg.Pool({ connectionString: settings.databaseUrl, max: 20 }))
    : new SqliteDatabase(openSqliteFile(settings.dataDir));
  try {
    await migrate(db, schema);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
