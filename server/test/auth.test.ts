/*
 * Runs the token store against a real database in a fresh folder for each test, and passes it the
 * time as an argument, so months of use need no waiting. Each test issues tokens for user 1, the
 * row inserted beforehand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DAY_MS } from '../src/domain/auth';
import type { Database } from '../src/storage/database';
import { openStorage } from '../src/storage/open';
import { Tokens } from '../src/storage/tokens';

let dir: string;
let db: Database;
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-tokens-'));
  db = await openStorage({ dataDir: dir });
  await db.run(
    "INSERT INTO users (id, login, password_salt, password_hash, created_at) VALUES (1, 'ann', x'00', x'00', '')",
  );
});
afterEach(async () => {
  await db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('sign-in tokens', () => {
  it('stay alive while used, die after the idle time, and are pruned', async () => {
    const tokens = new Tokens(db, 30 * DAY_MS, 365 * DAY_MS);
    const t0 = Date.UTC(2026, 0, 1);
    const token = await tokens.issue(1, t0);
    expect(await tokens.userOf(token, t0 + 29 * DAY_MS)).toBe(1);
    // Used on day 29, so day 58 is within 30 days of disuse.
    expect(await tokens.userOf(token, t0 + 58 * DAY_MS)).toBe(1);
    // Last used on day 58, so by day 89 it has been idle for 31 days.
    expect(await tokens.userOf(token, t0 + 89 * DAY_MS)).toBeUndefined();
    await tokens.issue(1, t0 + 89 * DAY_MS);
    // Only the new token is left; the dead one's row is gone.
    expect(await db.get('SELECT count(*) AS n FROM tokens')).toEqual({ n: 1 });
  });

  it('die at their greatest age however often they are used, and are removed then', async () => {
    const tokens = new Tokens(db, 30 * DAY_MS, 90 * DAY_MS);
    const t0 = Date.UTC(2026, 0, 1);
    const token = await tokens.issue(1, t0);
    // Used on days 20, 40, 60 and 80, so it is never idle for 30 days.
    for (let day = 20; day < 90; day += 20) expect(await tokens.userOf(token, t0 + day * DAY_MS)).toBe(1);
    // Only 10 days after its last use, so it is the age of 90 days that ends it.
    expect(await tokens.userOf(token, t0 + 90 * DAY_MS)).toBeUndefined();
    expect(await db.get('SELECT count(*) AS n FROM tokens')).toEqual({ n: 0 });

    const pruned = await tokens.issue(1, t0);
    await tokens.userOf(pruned, t0 + 80 * DAY_MS);
    await tokens.issue(1, t0 + 91 * DAY_MS);
    // At day 80 this token was still good, so getting nothing for that time shows that issuing
    // another on day 91 deleted its row.
    expect(await tokens.userOf(pruned, t0 + 80 * DAY_MS)).toBeUndefined();
  });

  it('keep no usable secret in the data file', async () => {
    const token = await new Tokens(db, DAY_MS, DAY_MS).issue(1);
    const rows = JSON.stringify(await db.all('SELECT * FROM tokens'));
    expect(rows).not.toContain(token);
  });
});
