import type { Migration } from '../migrate';

// Mails live in memory only; tokens expire after disuse; reset mails go to the last confirmed
// address, and a confirmation link names the address it was sent to.
const hardening: Migration = {
  sqlite: `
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
  postgres: `
  DROP TABLE outbox;
  ALTER TABLE tokens ADD COLUMN used_at BIGINT NOT NULL DEFAULT 0;
  UPDATE tokens SET used_at = CAST(EXTRACT(EPOCH FROM now()) AS BIGINT) * 1000;
  CREATE INDEX tokens_used ON tokens (used_at);
  ALTER TABLE users ADD COLUMN reset_email TEXT NOT NULL DEFAULT '';
  UPDATE users SET reset_email = workemail;
  CREATE INDEX users_reset_email ON users (lower(reset_email));
  ALTER TABLE mail_tokens ADD COLUMN email TEXT NOT NULL DEFAULT '';
  DELETE FROM mail_tokens WHERE purpose = 'confirm';
  `,
};

export default hardening;
