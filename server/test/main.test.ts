import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { readSettings } from '../src/main';
import { migrations } from '../src/storage/migrations';
import { DATABASE_FILE, openStorage } from '../src/storage/open';
import type { SqliteDatabase } from '../src/storage/sqlite';

describe('settings from the environment', () => {
  it('defaults to port 8080, ./data and development mode', () => {
    expect(readSettings({})).toMatchObject({ port: 8080, dataDir: './data', dev: true });
  });

  it('reads PORT and DATA_DIR, and leaves development mode in production', () => {
    expect(readSettings({ PORT: '0', DATA_DIR: '/tmp/x', NODE_ENV: 'production' })).toMatchObject({
      port: 0,
      dataDir: '/tmp/x',
      dev: false,
    });
  });

  // One value is no number, one lies above the highest TCP port, 65535, and one is not whole. Each
  // must stop the start with an error that names the variable.
  it.each(['http', '70000', '80.5'])('refuses PORT %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  it('has the hardening defaults, and the speech stand-in off in production', () => {
    expect(readSettings({})).toMatchObject({
      publicUrl: undefined,
      tokenIdleDays: 30,
      tokenMaxDays: 90,
      trustProxy: false,
      speechStandIn: true,
      limits: {
        windowMs: 15 * 60_000,
        signInFailuresPerLogin: 10,
        signInFailuresPerLoginTotal: 100,
        signInFailuresPerAddress: 100,
        accountMailsPerAddress: 20,
      },
    });
    // Production only changes the default: an explicit `on` still wins over it.
    expect(readSettings({ NODE_ENV: 'production' }).speechStandIn).toBe(false);
    expect(readSettings({ NODE_ENV: 'production', SPEECH_STAND_IN: 'on' }).speechStandIn).toBe(true);
  });

  it('reads the hardening settings', () => {
    const settings = readSettings({
      PUBLIC_URL: 'https://tarnwell.example/',
      TOKEN_IDLE_DAYS: '7',
      TOKEN_MAX_DAYS: '60',
      LIMIT_WINDOW_MINUTES: '5',
      SIGNIN_FAILURES_PER_LOGIN: '3',
      SIGNIN_FAILURES_PER_LOGIN_TOTAL: '50',
      SIGNIN_FAILURES_PER_ADDRESS: '30',
      ACCOUNT_MAILS_PER_ADDRESS: '4',
    });
    // The public URL loses its trailing slash, and the window is given in minutes but kept in
    // milliseconds: 5 becomes 300,000.
    expect(settings).toMatchObject({
      publicUrl: 'https://tarnwell.example',
      tokenIdleDays: 7,
      tokenMaxDays: 60,
      limits: {
        windowMs: 5 * 60_000,
        signInFailuresPerLogin: 3,
        signInFailuresPerLoginTotal: 50,
        signInFailuresPerAddress: 30,
        accountMailsPerAddress: 4,
      },
    });
  });

  // A string given to `toThrow` is looked for within the message, so each refusal has to name the
  // variable at fault.
  it.each([
    ['PUBLIC_URL', 'javascript:alert(1)'],
    ['PUBLIC_URL', 'not a url'],
    ['TOKEN_IDLE_DAYS', '0'],
    ['TOKEN_MAX_DAYS', 'forever'],
    ['TRUST_PROXY', 'proxy.example'],
    ['TRUST_PROXY', '10.0.0.0/8/8'],
    ['SIGNIN_FAILURES_PER_LOGIN', 'many'],
    ['SPEECH_STAND_IN', 'maybe'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

// The result has three shapes: `false`, a number when the text is a plain count, or a list split
// at the commas with the blanks around its entries trimmed.
it.each([
  ['off', false],
  ['', false],
  ['2', 2],
  ['10.0.0.0/8, 127.0.0.1,::1', ['10.0.0.0/8', '127.0.0.1', '::1']],
])('reads TRUST_PROXY=%s', (value, expected) => {
  expect(readSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
});

describe('the data file', () => {
  it('is created in WAL mode, migrated, and keeps its rows when opened again', async () => {
    // The inner folder does not exist yet, so `openStorage` has to create it. Cleaning up
    // therefore removes its parent.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-db-')), 'nested');
    try {
      const db = await openStorage({ dataDir });
      await db.run("INSERT INTO meta (key, value) VALUES ('probe', 'kept')");
      await db.close();

      const again = (await openStorage({ dataDir })) as SqliteDatabase;
      expect(again.db.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(again.db.pragma('user_version', { simple: true })).toBe(migrations.length);
      expect(await again.get("SELECT value FROM meta WHERE key = 'probe'")).toEqual({ value: 'kept' });
      // Only the server's own account may read the data, journal files included.
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      // SQLite keeps its -wal and -shm files beside the database while a WAL connection is open
      // and normally removes them at the last close. The modes are read before `close` for that
      // reason, and more than one file must be there for the loop to cover the journal files.
      expect(fs.readdirSync(dataDir).length).toBeGreaterThan(1);
      for (const name of fs.readdirSync(dataDir))
        expect([name, fs.statSync(path.join(dataDir, name)).mode & 0o777]).toEqual([name, 0o600]);
      await again.close();
      expect(fs.readdirSync(dataDir)).toContain(DATABASE_FILE);
    } finally {
      fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });

  it('is closed to others at every start, however an older start or a copy left it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-db-'));
    try {
      await (await openStorage({ dataDir })).close();
      const file = path.join(dataDir, DATABASE_FILE);
      // The clean close above leaves no journal behind, so one is put there by hand. Folder and
      // files are then opened up to other accounts, and the next start has to bring them back to
      // 0700 and 0600.
      fs.writeFileSync(`${file}-wal`, '');
      fs.chmodSync(dataDir, 0o755);
      for (const name of [file, `${file}-wal`]) fs.chmodSync(name, 0o644);

      const again = await openStorage({ dataDir });
      expect(fs.statSync(dataDir).mode & 0o777).toBe(0o700);
      for (const name of fs.readdirSync(dataDir))
        expect([name, fs.statSync(path.join(dataDir, name)).mode & 0o777]).toEqual([name, 0o600]);
      await again.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('leaves no mail of an older data file, live links included, anywhere in its bytes', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-db-'));
    try {
      const old = new Database(path.join(dataDir, DATABASE_FILE));
      // Builds a data file as it stood after the first migration alone. With `user_version` at 1,
      // `openStorage` has only the later migrations left to run.
      old.exec((migrations[0] as { sqlite: string }).sqlite);
      old.pragma('user_version = 1');
      const link = `http://localhost:8080/dev/reset?token=${'5e'.repeat(32)}`;
      old
        .prepare("INSERT INTO outbox (to_address, subject, text, links, created_at) VALUES ('a@b.c', 's', ?, ?, '')")
        .run(link, JSON.stringify([link]));
      old.close();

      await (await openStorage({ dataDir })).close();
      for (const name of fs.readdirSync(dataDir)) {
        // SQLite can leave deleted rows in free pages or in the journal, where no query shows
        // them, so the raw bytes of every file are searched. Latin-1 maps each byte to one
        // character, which keeps the ASCII token findable in binary data.
        expect(fs.readFileSync(path.join(dataDir, name)).toString('latin1')).not.toContain('5e'.repeat(32));
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
