import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

export const DATABASE_FILE = 'tarnwell.sqlite';

/**
 * Each step runs once, in order, and is remembered in `user_version`, so an existing data
 * file is brought up to date on start and never rebuilt.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    login TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_salt BLOB NOT NULL,
    password_hash BLOB NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    surname TEXT NOT NULL DEFAULT '',
    workemail TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '{}',
    hascamefirsttime INTEGER NOT NULL DEFAULT 1,
    hasseentutorials INTEGER NOT NULL DEFAULT 0,
    isconfirmed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX users_workemail ON users (workemail COLLATE NOCASE);

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tokens_user ON tokens (user_id);

  CREATE TABLE mail_tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX mail_tokens_user ON mail_tokens (user_id, purpose);

  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    links TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  -- user_id NULL marks the shared default templates.
  CREATE TABLE records (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    data TEXT NOT NULL
  );
  CREATE INDEX records_owner ON records (user_id, kind, id);
  CREATE UNIQUE INDEX records_one_per_user ON records (user_id, kind)
    WHERE kind IN ('Company', 'Business', 'AssistantSettings');

  CREATE TABLE template_copies (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    template_id INTEGER NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    data TEXT NOT NULL,
    PRIMARY KEY (user_id, template_id)
  );

  CREATE TABLE avatars (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    owner TEXT NOT NULL,
    media_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    PRIMARY KEY (user_id, owner)
  );

  CREATE TABLE files (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type INTEGER NOT NULL,
    name TEXT NOT NULL,
    media_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX files_owner ON files (user_id, id);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Mails live in memory only; tokens expire after disuse; reset mails go to the last confirmed
  // address, and a confirmation link names the address it was sent to.
  `
  DROP TABLE outbox;
  ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
  CREATE INDEX tokens_used ON tokens (used_at);
  ALTER TABLE users ADD COLUMN reset_email TEXT NOT NULL DEFAULT '';
  UPDATE users SET reset_email = workemail;
  CREATE INDEX users_reset_email ON users (reset_email COLLATE NOCASE);
  ALTER TABLE mail_tokens ADD COLUMN email TEXT NOT NULL DEFAULT '';
  DELETE FROM mail_tokens WHERE purpose = 'confirm';
  `,
];

function migrate(db: Db) {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** Opens (creating when needed) the one data file in `dataDir`, up to date and ready for use. */
export function openDatabase(dataDir: string): Db {
  // Only the account the server runs under may read the data: the folder 0700, the file 0600.
  // SQLite gives its journal files the mode of the database file.
  if (!fs.existsSync(dataDir)) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, DATABASE_FILE);
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten, not left in free pages: the mails of older data files held
  // live links, and a removed row should be gone from the file.
  db.pragma('secure_delete = ON');
  migrate(db);
  db.pragma('wal_checkpoint(TRUNCATE)');
  return db;
}
