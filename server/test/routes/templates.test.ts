import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { lineFields, templateFields } from '../../../contract/fields';
import invoiceWithLines from '../../src/storage/migrations/011-invoice-with-lines';
import { DATABASE_FILE, openSqliteFile } from '../../src/storage/open';
import { SqliteDatabase } from '../../src/storage/sqlite';
import { type Client, serverWithTwoUsers, signUp, startServer, type TestServer } from '../harness';

let server: TestServer;
let ann: Client;
let bob: Client;

beforeAll(async () => {
  ({ server, ann, bob } = await serverWithTwoUsers());
});
afterAll(() => server.close());

interface Template {
  id: number;
  title: string;
  content: string;
  keywords: string;
}

const defaults = async (client: Client): Promise<Template[]> =>
  (await client.data('/api/Template/getdefaultlist?take=1000')).items;

const markersOf = (content: string) => [...content.matchAll(/\[([A-Z_]+)\]/g)].map((m) => m[1].replace(/_/g, ' '));

/** Tags left open or closed out of turn; the editor shows the markup as it stands. */
function unclosedTags(html: string): string[] {
  const open: string[] = [];
  const wrong: string[] = [];
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z][a-z0-9]*)[^>]*>/g)) {
    if (['br', 'hr', 'img'].includes(name)) continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) wrong.push(name);
  }
  return [...wrong, ...open];
}

describe('default templates', () => {
  it('are seeded once, shared by every user, and use only known fields, a total and a record field among them', async () => {
    const seeded = await defaults(ann);
    expect(seeded.map((t) => t.title).sort()).toEqual(
      ['Commercial offer', 'Invoice', 'Invoice with lines and VAT', 'Meeting follow-up letter', 'Price quote'].sort(),
    );
    expect(await defaults(bob)).toEqual(seeded);
    expect(seeded.map((t) => t.id)).toEqual([...seeded.map((t) => t.id)].sort((a, b) => b - a));

    for (const template of seeded) {
      const markers = markersOf(template.content);
      expect(
        markers.filter((name) => ![...templateFields, ...lineFields].some((field) => field.fieldName === name)),
      ).toEqual([]);
      expect(markers.some((name) => name === 'TOTAL' || name === 'TOTAL WITH VAT')).toBe(true);
      expect(markers.some((name) => /^(CLIENT|PRODUCT|SERVICE|PARTNER) /.test(name))).toBe(true);
      expect(unclosedTags(template.content)).toEqual([]);
      expect(template.keywords).not.toBe('');
    }
    // A user's own list holds only what the user made.
    expect(await ann.data('/api/Template/getlist')).toEqual({ items: [], total: 0 });
  });

  it('are not seeded again when the server starts over the same data file', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-seed-'));
    try {
      for (let start = 0; start < 2; start++) {
        const again = await startServer({ dataDir });
        expect(await defaults((await signUp(again)).client)).toHaveLength(5);
        await again.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('gain a default added later on a database seeded before it, once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-due-'));
    try {
      const first = await startServer({ dataDir, databaseUrl: undefined });
      const titles = async (started: TestServer) =>
        (await defaults((await signUp(started)).client)).map((t) => t.title);
      expect(await titles(first)).toContain('Invoice with lines and VAT');
      // As a database seeded before the template existed: without it, and the migration run again.
      const file = new Database(path.join(dataDir, DATABASE_FILE));
      file.prepare("DELETE FROM records WHERE kind = 'Template' AND data LIKE '%Invoice with lines and VAT%'").run();
      file.close();
      await first.close();
      const db = new SqliteDatabase(openSqliteFile(dataDir));
      await db.transaction((q) => invoiceWithLines.run!(q));
      await db.close();

      for (let start = 0; start < 2; start++) {
        const again = await startServer({ dataDir, databaseUrl: undefined });
        const after = await titles(again);
        await again.close();
        expect(after.filter((title) => title === 'Invoice with lines and VAT')).toHaveLength(1);
        // Newest first: it heads the list.
        expect(after[0]).toBe('Invoice with lines and VAT');
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("keep a user's saved change as that user's copy under the same id; others keep the original", async () => {
    const [original] = await defaults(ann);
    const saved = await ann.data('/api/Template/update', {
      ...original,
      isDefault: true,
      content: '<p>Mine [TOTAL]</p>',
    });
    expect(saved).toMatchObject({ id: original.id, title: original.title, content: '<p>Mine [TOTAL]</p>' });

    // Every read of the copy says it is changed; the original never does.
    const changed = { content: '<p>Mine [TOTAL]</p>', changed: true };
    expect((await defaults(ann)).find((t) => t.id === original.id)).toMatchObject(changed);
    expect(await ann.data(`/api/Template/get/${original.id}`)).toMatchObject(changed);
    expect(original).not.toHaveProperty('changed');
    expect((await defaults(bob)).find((t) => t.id === original.id)).toEqual(original);
    expect(await bob.data(`/api/Template/get/${original.id}`)).toEqual(original);

    // Deleting the copy brings the shared default back for that user; the default itself stays.
    expect((await ann.post(`/api/Template/remove/${original.id}`)).statusCode).toBe(200);
    expect(await ann.data(`/api/Template/get/${original.id}`)).toEqual(original);
    expect((await ann.post(`/api/Template/remove/${original.id}`)).statusCode).toBe(404);
  });

  it("are found by the keyword search along with the user's own templates", async () => {
    const { client } = await signUp(server);
    const own = await client.data('/api/Template/create', {
      title: 'My invoice',
      content: '<p>[TOTAL]</p>',
      keywords: 'mine',
    });
    const found: Template[] = await client.data('/api/Template/get?keywords=invoice&keywords=mine');
    expect(found[0].id).toBe(own.id);
    expect(found.map((t) => t.title)).toEqual(['My invoice', 'Invoice with lines and VAT', 'Invoice']);
    expect(await bob.data('/api/Template/get?keywords=mine')).toEqual([]);
  });
});
