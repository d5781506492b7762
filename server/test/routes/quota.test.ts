/*
 * Drives a running server through its HTTP routes to check two limits: the row cap on a CSV import
 * and the bytes a user may store. The quota cases fill an account close to its limit, expect 413
 * for what goes over, then remove something and expect the same request to pass. Tests sign up a
 * user of their own, so usage left by one does not reach the next even where they share a server.
 * Servers with other quotas are started inside the groups that need them. The sizes are worked out
 * from the quota and ROW_BYTES, so changing either can turn a case around.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE } from '../../src/storage/open';
import { ROW_BYTES } from '../../src/storage/usage';
import { signUp, startServer, type TestServer } from '../harness';
import { testDatabaseUrl } from '../postgres';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ quotaMb: 1, importMaxRows: 3 });
});
afterAll(() => server.close());

const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';
/**
 * Each row fills the seven header columns: row 0 is "p0,1,,,,,", a name, a price and five empty
 * fields. The header is not a data row, so csv(4) has five lines but counts as 4 against the cap.
 */
const csv = (rows: number) => [header, ...Array.from({ length: rows }, (_, i) => `p${i},1,,,,,`)].join('\r\n');
const part = (content: string) => [{ name: 'csvFile', filename: 'p.csv', type: 'text/csv', content }];

describe('an import', () => {
  it('takes up to the row cap and refuses a file beyond it whole, saying so', async () => {
    const { client } = await signUp(server);
    expect((await client.upload('/api/Product/importcsv', part(csv(3)))).json().data).toEqual({ imported: 3 });
    const over = await client.upload('/api/Product/importcsv', part(csv(4)));
    expect(over.statusCode).toBe(413);
    expect(over.json().error).toMatch(/4 data rows; at most 3/);
    // Still 3 from the first file: had the refused one been taken up to the cap, the total would
    // be 6.
    expect((await client.data('/api/Product/getlist')).total).toBe(3);
  });
});

// Four imports of 1,200 rows with their keyword index: the limit only guards against a hang, and
// a machine busy with other work can take well over the usual one.
const HEAVY_MS = 120_000;

describe('a large import', () => {
  let roomy: TestServer;
  beforeAll(async () => {
    roomy = await startServer({ quotaMb: 3 });
  });
  afterAll(() => roomy.close());
  // Gives a row 100 words that no other row or tag has, from "w7x0" to "w7x99" for row 7. The
  // index therefore grows with the rows, and a search for one word can point to exactly one row.
  const keywords = (row: number, tag: string) => Array.from({ length: 100 }, (_, i) => `${tag}${row}x${i}`).join(' ');
  const large = (rows: number, tag = 'w') =>
    [header, ...Array.from({ length: rows }, (_, i) => `p${i},1,,,,,${keywords(i, tag)}`)].join('\r\n');

  // The rows written so far are in the data file while the import runs; PostgreSQL never held others back.
  (!testDatabaseUrl ? it : it.skip)(
    'answers other requests while it writes, not only before and after',
    async () => {
      const { client } = await signUp(roomy);
      // A second connection sees only what has been committed, so the counts read through it show
      // the import's progress as another reader of the database would see it.
      const file = new Database(path.join(roomy.dataDir, DATABASE_FILE), { readonly: true });
      const written = () =>
        (file.prepare("SELECT count(*) AS n FROM records WHERE kind LIKE 'import:%'").get() as { n: number }).n;
      let done = false;
      // Not awaited here, so the loop below runs alongside the import. Setting done in finally
      // ends that loop also when the upload fails; with then it would spin on until the timeout.
      const importing = client.upload('/api/Product/importcsv', part(large(1200))).finally(() => (done = true));
      const seenWhileWriting: number[] = [];
      while (!done) {
        expect((await client.get('/api/ServerInfo/ping')).statusCode).toBe(200);
        const rows = written();
        // Counts of 0 and 1200 are left out because they can be seen before and after the writing
        // as well. A count in between proves that a ping was answered with the import half
        // written.
        if (rows > 0 && rows < 1200) seenWhileWriting.push(rows);
        // Answered in process, a ping needs no turn of the event loop; a client over the network would.
        await new Promise((resolve) => setImmediate(resolve));
      }
      file.close();
      expect((await importing).json().data).toEqual({ imported: 1200 });
      expect(seenWhileWriting.length).toBeGreaterThan(0);
      expect((await client.data('/api/Product/getlist?take=1')).total).toBe(1200);
      // The last word of the last row, so finding it shows that the index was filled to the end of
      // the file.
      expect(await client.data('/api/Product/get?keywords=w1199x99')).toHaveLength(1);
    },
    HEAVY_MS,
  );

  it(
    'is all or nothing: one refused at its end leaves no row, listed or searched, and no bytes counted',
    async () => {
      const { client } = await signUp(roomy);
      // The keywords of 8000 rows alone come to about 7 million characters, more than twice the 3
      // MB quota.
      expect((await client.upload('/api/Product/importcsv', part(large(8000)))).statusCode).toBe(413);
      // Each fits alone, not both: the one that ends second finds the quota full once its rows are in.
      const answers = await Promise.all(
        ['a', 'b'].map((tag) => client.upload('/api/Product/importcsv', part(large(1200, tag)))),
      );
      // Either import may finish first, so the statuses are sorted before comparing, and the
      // refused tag is worked out from the answers.
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 413]);
      const lost = answers[0].statusCode === 413 ? 'a' : 'b';
      expect((await client.data('/api/Product/getlist?take=1')).total).toBe(1200);
      // Both files name their rows p0, p1 and so on; only the tagged keywords tell whose rows are
      // left.
      expect(await client.data(`/api/Product/get?keywords=${lost}7x7`)).toEqual([]);
      const kept = await client.data(`/api/Product/get?keywords=${lost === 'a' ? 'b' : 'a'}7x7`);
      expect(kept).toHaveLength(1);
      // The refused rows took no room: after the kept ones go, another import of the same size fits.
      for (const { id } of (await client.data('/api/Product/getlist')).items)
        await client.post(`/api/Product/remove/${id}`);
      expect((await client.upload('/api/Product/importcsv', part(large(1200, lost)))).json().data).toEqual({
        imported: 1200,
      });
    },
    HEAVY_MS,
  );
});

describe('the storage quota', () => {
  // Two of these are exactly 1 MB, the whole quota, so whatever a record costs beyond its content
  // makes the second one too much.
  const halfMb = 'x'.repeat(512 * 1024);

  it("counts a record's entry in the keyword index, and frees it with the record", async () => {
    const { client } = await signUp(server);
    // Few bytes of words, many more of keys in the index: eight letters each, drawn apart.
    const word = (i: number) => {
      // The product stays below 2^53 for 10,000 words, so it is exact, and the multiplier shares
      // no factor with 26, so no word repeats. The next line writes n as eight base-26 digits,
      // lowest first: word 0 is "aaaaaaaa" and word 1 begins with "d".
      const n = (i * 2654435761) % 26 ** 8;
      return Array.from({ length: 8 }, (_, k) => String.fromCharCode(97 + (Math.floor(n / 26 ** k) % 26))).join('');
    };
    // About 90,000 characters. Two records of that would take under a fifth of the quota, so the
    // refusal below can only come from what the index adds.
    const keywords = Array.from({ length: 10000 }, (_, i) => word(i)).join(' ');
    const first = await client.data('/api/Product/create', { name: 'chair', keywords });
    expect((await client.post('/api/Product/create', { name: 'table', keywords })).statusCode).toBe(413);
    await client.post(`/api/Product/remove/${first.id}`);
    expect((await client.post('/api/Product/create', { name: 'table', keywords })).statusCode).toBe(200);
  });

  it('refuses what would overfill it, counts what is freed, and holds for each user alone', async () => {
    const { client } = await signUp(server);
    const first = await client.data('/api/Document/create', { content: halfMb });
    const full = await client.post('/api/Document/create', { content: halfMb });
    expect(full.statusCode).toBe(413);
    expect(full.json().error).toMatch(/storage is full \(1 MB\)/);
    // Files and records draw on one quota: 600 KB here and the 512 KB document already stored pass
    // 1 MB together, though the file would fit alone.
    const upload = await client.upload('/api/File/uploadproductscatalogues', [
      { name: 'file', filename: 'c.pdf', type: 'application/pdf', content: Buffer.alloc(600 * 1024) },
    ]);
    expect(upload.statusCode).toBe(413);
    // Growing a record counts only the growth; removing one frees its bytes.
    expect(
      (await client.post('/api/Document/update', { id: first.id, content: `${halfMb}${halfMb}` })).statusCode,
    ).toBe(413);
    await client.post(`/api/Document/remove/${first.id}`);
    expect((await client.post('/api/Document/create', { content: halfMb })).statusCode).toBe(200);

    const other = (await signUp(server)).client;
    expect((await other.post('/api/Document/create', { content: halfMb })).statusCode).toBe(200);
  });
});

describe('each stored row', () => {
  let small: TestServer;
  const quotaBytes = 16 * 1024;
  beforeAll(async () => {
    small = await startServer({ quotaMb: quotaBytes / (1024 * 1024) });
  });
  afterAll(() => small.close());

  it('counts its own cost, so a flood of empty records fills the quota', async () => {
    const { client } = await signUp(small);
    let created = 0;
    // Ends at the first refusal. If an empty record cost nothing, this loop would not end by
    // itself.
    while ((await client.post('/api/Product/create', {})).statusCode === 200) created++;
    expect(created).toBeGreaterThan(0);
    // Holds because a record counts for at least ROW_BYTES, whatever its content.
    expect(created).toBeLessThanOrEqual(quotaBytes / ROW_BYTES);
  });

  it('leaves a user already over the quota free to read, shrink and delete, and refuses only growth', async () => {
    const { client, login } = await signUp(small);
    const first = await client.data('/api/Product/create', { name: 'chair', description: 'oak '.repeat(100) });
    const second = await client.data('/api/Product/create', { name: 'table' });
    // As a recount can leave an account that was under the quota before.
    await small.app.db.run('UPDATE usage SET bytes = ? WHERE user_id = (SELECT id FROM users WHERE login = ?)', [
      quotaBytes * 2,
      login,
    ]);
    expect((await client.get('/api/Product/getlist')).statusCode).toBe(200);
    expect((await client.post('/api/Product/update', { id: first.id, description: 'oak' })).statusCode).toBe(200);
    expect((await client.post(`/api/Product/remove/${second.id}`)).statusCode).toBe(200);
    // 200 characters is less than the 400 the record began with, but more than the 3 it holds now.
    // Growth is measured from the current row, so this must follow the shrinking update.
    expect(
      (await client.post('/api/Product/update', { id: first.id, description: 'oak '.repeat(50) })).statusCode,
    ).toBe(413);
    expect((await client.post('/api/Product/create', {})).statusCode).toBe(413);
  });
});

describe('an upload', () => {
  const file = (content: Buffer, type: string) => [{ name: 'file', filename: 'c', type, content }];

  it('refuses a media type over 255 characters', async () => {
    const { client } = await signUp(server);
    // "application/" is 12 characters, which makes 256 in all, one over the limit. The slice
    // further down drops one and lands on the 255 that is still accepted.
    const long = `application/${'x'.repeat(244)}`;
    const refused = await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), long));
    expect([refused.statusCode, refused.json().error]).toEqual([
      400,
      "the part's media type must be at most 255 characters",
    ]);
    expect(
      (await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), long.slice(0, -1)))).statusCode,
    ).toBe(200);
    expect((await client.data('/api/File/getfilelist')).items).toHaveLength(1);
  });

  it('counts its name and media type against the quota, not its bytes alone', async () => {
    const { client } = await signUp(server);
    const type = `application/${'x'.repeat(238)}`;
    // Leaves room for one byte-long file of that type and name, and not for two.
    const room = 2 * (1 + 1 + type.length + ROW_BYTES) - 1;
    expect(
      (
        await client.upload(
          '/api/File/uploadproductscatalogues',
          file(Buffer.alloc(1024 * 1024 - room - 2 - 'c'.length - ROW_BYTES), 'a/b'),
        )
      ).statusCode,
    ).toBe(200);
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), type))).statusCode).toBe(
      200,
    );
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), type))).statusCode).toBe(
      413,
    );
  });
});
