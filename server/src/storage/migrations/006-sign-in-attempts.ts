import type { Migration } from '../migrate';

// Sign-in attempts are counted in the database, so an attempt is reserved in one statement
// before its password is checked, and every server on one database shares the counts.
const table = `
  CREATE TABLE signin_attempts (key TEXT PRIMARY KEY, count INTEGER NOT NULL, ends_at BIGINT NOT NULL);
  CREATE INDEX signin_attempts_ends ON signin_attempts (ends_at);
`;

const signInAttempts: Migration = { sqlite: table, postgres: table };

export default signInAttempts;
