import type { Migration } from '../migrate';

// Counts, versions and the word index beside the records, so pages and searches cost what
// they return; and the bytes each user keeps, for the quota.
const proportional = (id: string, extra: string) => `
  CREATE TABLE record_stats (
    user_id ${id} NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    count ${id} NOT NULL DEFAULT 0,
    version ${id} NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, kind)
  );
  CREATE TABLE record_words (
    record_id ${id} NOT NULL REFERENCES records (id) ON DELETE CASCADE,
    user_id ${id} REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    word TEXT NOT NULL,
    PRIMARY KEY (record_id, word)
  );
  CREATE INDEX record_words_lookup ON record_words (user_id, kind, word, record_id);
  CREATE TABLE usage (
    user_id ${id} PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    bytes ${id} NOT NULL DEFAULT 0
  );
  ${extra}
  INSERT INTO record_stats (user_id, kind, count, version)
    SELECT user_id, kind, COUNT(*), 1 FROM records WHERE user_id IS NOT NULL GROUP BY user_id, kind;
  INSERT INTO usage (user_id, bytes) SELECT id, 0 FROM users;
  UPDATE usage SET bytes =
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM records WHERE records.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(data)), 0) FROM template_copies WHERE template_copies.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes)), 0) FROM files WHERE files.user_id = usage.user_id) +
    (SELECT COALESCE(SUM(octet_length(bytes)), 0) FROM avatars WHERE avatars.user_id = usage.user_id);
`;

const countsAndWords: Migration = {
  // Logins and addresses are looked up by lower() in both databases; a new login's look-alike
  // form is unique (existing accounts that share one keep theirs, with no key).
  sqlite: proportional(
    'INTEGER',
    `CREATE INDEX users_login_lower ON users (lower(login));
  CREATE INDEX users_reset_email_lower ON users (lower(reset_email));
  ALTER TABLE users ADD COLUMN login_key TEXT;
  CREATE UNIQUE INDEX users_login_key ON users (login_key);`,
  ),
  postgres: proportional(
    'BIGINT',
    `ALTER TABLE users ADD COLUMN login_key TEXT;
  CREATE UNIQUE INDEX users_login_key ON users (login_key);
  ALTER TABLE records ADD CONSTRAINT records_data_object CHECK (json_typeof(data::json) = 'object');`,
  ),
};

export default countsAndWords;
