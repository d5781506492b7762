/*
 * Checks the lifetime of sign-in tokens and what the database keeps of them. Each test gets a
 * fresh data file holding user 1, and passes its own times where age matters, so nothing waits on
 * the clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DAY_MS, Tokens } from './auth';
import { openDatabase, type Db } from './db';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-tokens-'));
  db = openDatabase(dir);
  db.prepare("INSERT INTO users (id, login, password_salt, password_hash, created_at) VALUES (1, 'ann', x'00', x'00', '')").run();
});
afterEach(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('sign-in tokens', () => {
  it('stay alive while used, die after the idle time, and are pruned', () => {
    const tokens = new Tokens(db, 30 * DAY_MS);
    const t0 = Date.UTC(2026, 0, 1);
    const token = tokens.issue(1, t0);
    expect(tokens.userOf(token, t0 + 29 * DAY_MS)).toBe(1);
    // Used on day 29, so day 58 is within 30 days of disuse.
    expect(tokens.userOf(token, t0 + 58 * DAY_MS)).toBe(1);
    // The use on day 58 restarted the idle time, and day 89 is 31 days later, one past the limit.
    expect(tokens.userOf(token, t0 + 89 * DAY_MS)).toBeUndefined();
    tokens.issue(1, t0 + 89 * DAY_MS);
    // Two tokens were issued, so one remaining row means the dead one was deleted.
    expect(db.prepare('SELECT count(*) AS n FROM tokens').get()).toEqual({ n: 1 });
  });

  it('keep no usable secret in the data file', () => {
    const token = new Tokens(db, DAY_MS).issue(1);
    const rows = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
    expect(rows).not.toContain(token);
  });
});
