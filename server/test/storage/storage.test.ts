import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashPassword } from '../../src/domain/auth';
import { migrations } from '../../src/storage/migrations';
import defaultTemplatesReworded from '../../src/storage/migrations/010-default-templates-reworded';
import { DATABASE_FILE, openSqliteFile } from '../../src/storage/open';
import { SqliteDatabase } from '../../src/storage/sqlite';
import { Client, signUp, startServer } from '../harness';
import { testDatabaseUrl } from '../postgres';

describe('a SQLite data file from before the word index', () => {
  it('is brought up to date: its records are counted and found, its logins get their skeletons and all still sign in', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-old-'));
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    for (const step of migrations.slice(0, 2)) old.exec((step as { sqlite: string }).sqlite);
    old.pragma('user_version = 2');
    const { salt, hash } = await hashPassword('old password 1');
    const user = old
      .prepare(
        "INSERT INTO users (login, password_salt, password_hash, created_at, reset_email) VALUES ('alice', ?, ?, '', 'a@b.example')",
      )
      .run(salt, hash).lastInsertRowid;
    // Two logins from before that look alike: both keep signing in.
    old
      .prepare(
        "INSERT INTO users (login, password_salt, password_hash, created_at, reset_email) VALUES ('\u0430lice', ?, ?, '', 'c@b.example')",
      )
      .run(salt, hash);
    old
      .prepare(
        "INSERT INTO users (login, password_salt, password_hash, created_at, reset_email) VALUES ('Mary', ?, ?, '', 'm@b.example')",
      )
      .run(salt, hash);
    for (const name of ['Oak chair', 'Pine table']) {
      old
        .prepare("INSERT INTO records (user_id, kind, data) VALUES (?, 'Product', ?)")
        .run(user, JSON.stringify({ name }));
    }
    old.close();

    const server = await startServer({ dataDir, databaseUrl: undefined });
    try {
      const token = (
        await new Client(server).post('/api/Account/signin', { login: 'alice', password: 'old password 1' })
      ).json();
      const alice = new Client(server, token);
      expect((await alice.data('/api/Product/getlist?take=1')).total).toBe(2);
      expect(await alice.data('/api/Product/get?keywords=oak')).toEqual([
        { name: 'Oak chair', id: expect.any(Number) },
      ]);
      expect(
        (await new Client(server).post('/api/Account/signin', { login: '\u0430lice', password: 'old password 1' }))
          .statusCode,
      ).toBe(200);
      for (const login of ['\u0251lice', 'ALICE', '\u0430lice', 'rnary']) {
        const lookAlike = await new Client(server).post('/api/Account/signup', {
          login,
          password: 'long enough 1',
          workemail: 'c@d.example',
        });
        expect([login, lookAlike.json()]).toMatchObject([login, { success: false, error: 'login is already taken' }]);
      }
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('an import a crash cut off', () => {
  it('leaves no rows once the server starts again, and one still being written is kept', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-cut-'));
    try {
      const first = await startServer({ dataDir, databaseUrl: undefined });
      const { client } = await signUp(first);
      const { id } = await client.data('/api/Product/create', { name: 'kept' });
      await first.close();
      const file = new Database(path.join(dataDir, DATABASE_FILE));
      const owner = (file.prepare('SELECT user_id FROM records WHERE id = ?').get(id) as { user_id: number }).user_id;
      const stage = file.prepare('INSERT INTO records (user_id, kind, data) VALUES (?, ?, ?)');
      const cut = Number(
        stage.run(owner, `import:${Date.now() - 2 * 60 * 60 * 1000}:a`, '{"name":"cut off"}').lastInsertRowid,
      );
      file
        .prepare('INSERT INTO record_terms (record_id, user_id, kind, term) VALUES (?, ?, ?, ?)')
        .run(cut, owner, 'import:cut', 'cut');
      stage.run(owner, `import:${Date.now()}:b`, '{"name":"being written"}');
      file.close();

      await (await startServer({ dataDir, databaseUrl: undefined })).close();
      const after = new Database(path.join(dataDir, DATABASE_FILE));
      expect(after.prepare("SELECT kind FROM records WHERE kind LIKE 'import:%'").all()).toEqual([
        { kind: expect.stringMatching(/:b$/) },
      ]);
      expect(after.prepare('SELECT count(*) AS n FROM record_terms WHERE record_id = ?').get(cut)).toEqual({ n: 0 });
      after.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a SQLite transaction', () => {
  it('writes all or nothing, and other queries wait for it to end', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-tx-'));
    const db = new SqliteDatabase(openSqliteFile(dir));
    try {
      await db.run('CREATE TABLE t (n INTEGER)');
      await expect(
        db.transaction(async (q) => {
          await q.run('INSERT INTO t (n) VALUES (1)');
          throw new Error('halfway');
        }),
      ).rejects.toThrow('halfway');
      const seen: number[] = [];
      let release!: () => void;
      let inside!: () => void;
      const entered = new Promise<void>((resolve) => (inside = resolve));
      const open = db.transaction(async (q) => {
        await q.run('INSERT INTO t (n) VALUES (2)');
        inside();
        await new Promise<void>((resolve) => (release = resolve));
        await q.run('INSERT INTO t (n) VALUES (3)');
      });
      await entered;
      const outside = db.all<{ n: number }>('SELECT n FROM t').then((rows) => seen.push(...rows.map((r) => r.n)));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toEqual([]);
      release();
      await Promise.all([open, outside]);
      expect(seen).toEqual([2, 3]);
    } finally {
      await db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

// Several server processes behind a load balancer share one PostgreSQL database.
(testDatabaseUrl ? describe : describe.skip)('two servers on one PostgreSQL database', () => {
  it('share accounts, records, files and list pages', async () => {
    const a = await startServer();
    const b = await startServer({ databaseUrl: a.databaseUrl });
    try {
      const { client, login, password } = await signUp(a);
      const token = (await new Client(b).post('/api/Account/signin', { login, password })).json();
      const onB = new Client(b, token);
      const onA = client;
      await onA.data('/api/Product/create', { name: 'made on a' });
      expect((await onB.data('/api/Product/getlist')).items).toEqual([{ name: 'made on a', id: expect.any(Number) }]);
      // B's page is built and kept; a write through A must show in it.
      const { id } = await onA.data('/api/Product/create', { name: 'second' });
      expect((await onB.data('/api/Product/getlist')).total).toBe(2);
      await onA.data('/api/Product/update', { id, name: 'renamed on a' });
      expect((await onB.data('/api/Product/getlist')).items[0].name).toBe('renamed on a');
      const file = await onA.upload('/api/File/uploadservicescatalogues', [
        { name: 'file', filename: 'c.txt', type: 'text/plain', content: 'bytes' },
      ]);
      expect((await onB.get(`/api/File/getfile/${file.json().data.id}`)).body).toBe('bytes');
    } finally {
      await b.close();
      await a.close();
    }
  });
});

describe('the default templates of a database seeded before they were reworded', () => {
  it('get the new pages; a user copy of one stays as the user saved it', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-defaults-'));
    const defaultsOf = async (client: Client) =>
      (await client.data('/api/Template/getdefaultlist?take=100')).items as {
        id: number;
        title: string;
        content: string;
      }[];
    try {
      let server = await startServer({ dataDir, databaseUrl: undefined });
      const { client: ann, login, password } = await signUp(server);
      const quote = (await defaultsOf(ann)).find((t) => t.title === 'Price quote')!;
      await ann.data('/api/Template/update', { ...quote, content: '<p>Ann [TODAY_DATE], [TOTAL]</p>' });
      await server.close();

      // The pages as first seeded, put back by hand.
      const file = openSqliteFile(dataDir);
      const old = '<p>Quote No. [ISSUE_NUMBER], [TODAY_DATE]</p><p>[MY_NAME]<br>[MY_EMAIL]</p>';
      const row = file
        .prepare("SELECT id, data FROM records WHERE user_id IS NULL AND kind = 'Template' AND id = ?")
        .get(quote.id) as { data: string };
      file
        .prepare('UPDATE records SET data = ? WHERE id = ?')
        .run(JSON.stringify({ ...JSON.parse(row.data), content: old }), quote.id);
      await new SqliteDatabase(file).transaction((q) => defaultTemplatesReworded.run!(q));
      file.close();

      server = await startServer({ dataDir, databaseUrl: undefined });
      const fresh = (await defaultsOf((await signUp(server)).client)).find((t) => t.id === quote.id)!;
      expect(fresh).toMatchObject({ title: 'Price quote', content: quote.content });
      expect(fresh.content).not.toContain('[TODAY_DATE]');
      const token = (await new Client(server).post('/api/Account/signin', { login, password })).json();
      expect((await defaultsOf(new Client(server, token))).find((t) => t.id === quote.id)).toMatchObject({
        content: '<p>Ann [TODAY_DATE], [TOTAL]</p>',
      });
      await server.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
