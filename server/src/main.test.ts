/*
 * Exercises startup from two sides: how environment variables turn into settings, and what an
 * on-disk database looks like once opened, closed and opened again. The settings cases hand
 * `readSettings` a plain object, so variables set in the shell running the tests cannot change the
 * result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DATABASE_FILE, openDatabase } from './db';
import { readSettings } from './main';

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

  // Each value fails a different part of the check: `http` becomes NaN, `70000` exceeds 65535, and
  // `80.5` is no integer.
  it.each(['http', '70000', '80.5'])('refuses PORT %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});

describe('the data file', () => {
  it('is created in WAL mode, migrated, and keeps its rows when opened again', () => {
    // The `nested` folder does not exist yet, so `openDatabase` has to create it.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-db-')), 'nested');
    try {
      const db = openDatabase(dataDir);
      db.prepare("INSERT INTO meta (key, value) VALUES ('probe', 'kept')").run();
      db.close();

      const again = openDatabase(dataDir);
      expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
      expect(again.pragma('user_version', { simple: true })).toBeGreaterThan(0);
      expect(again.prepare("SELECT value FROM meta WHERE key = 'probe'").get()).toEqual({ value: 'kept' });
      again.close();
      expect(fs.readdirSync(dataDir)).toContain(DATABASE_FILE);
    } finally {
      fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
    }
  });
});
