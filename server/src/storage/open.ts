import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';

import type { Database } from './database';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { PostgresDatabase } from './postgres';
import { SqliteDatabase } from './sqlite';

export const DATABASE_FILE = 'tarnwell.sqlite';

// A request waits at most this long for a connection to a database that does not answer, then is refused 503.
const CONNECT_TIMEOUT_MS = 5000;

export interface StorageSettings {
  /** Folder of the SQLite file, used when no PostgreSQL address is given. */
  dataDir: string;
  /** A postgres:// (or postgresql://) address selects PostgreSQL. */
  databaseUrl?: string;
}

export const isPostgresUrl = (url: string | undefined): url is string => !!url && /^postgres(ql)?:\/\//i.test(url);

/** The SQLite file in `dataDir`, created when missing. */
export function openSqliteFile(dataDir: string): BetterSqlite3.Database {
  // Only the account the server runs under may read the data: the folder 0700, the files 0600,
  // also when an older start or a copy left them open to others. SQLite gives new journal files
  // the mode of the database file.
  if (!fs.existsSync(dataDir)) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
  const file = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`])
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten, not left in free pages: the mails of older data files held
  // live links, and a removed row should be gone from the file.
  db.pragma('secure_delete = ON');
  return db;
}

/** Opens the database the settings name, brought up to date and ready for use. */
export async function openStorage(settings: StorageSettings): Promise<Database> {
  const db = isPostgresUrl(settings.databaseUrl)
    ? new PostgresDatabase(
        new pg.Pool({ connectionString: settings.databaseUrl, max: 20, connectionTimeoutMillis: CONNECT_TIMEOUT_MS }),
      )
    : new SqliteDatabase(openSqliteFile(settings.dataDir));
  try {
    await migrate(db, migrations);
    // What the migrations removed leaves the journal as well.
    if (db instanceof SqliteDatabase) db.db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
