import { startServer, signUp, type TestServer } from '../harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ quotaMb: 1, importMaxRows: 3 });
});
afterAll(() => server.close());

const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';
const csv = (rows: number) => [header, ...Array.from({ length: rows }, (_, i) => `p${i},1,,,,,`)].join('\r\n');
const part = (content: string) => [{ name: 'csvFile', filename: 'p.csv', type: 'text/csv', content }];

describe('an import', () => {
  it('takes up to the row cap and refuses a file beyond it whole, saying so', async () => {
    const { client } = await signUp(server);
    expect((await client.upload('/api/Product/importcsv', part(csv(3)))).json().data).toEqual({ imported: 3 });
    const over = await client.upload('/api/Product/importcsv', part(csv(4)));
    expect(over.statusCode).toBe(413);
    expect(over.json().error).toMatch(/4 data rows; at most 3/);
    expect((await client.data('/api/Product/getlist')).total).toBe(3);
  });
});

describe('the storage quota', () => {
  const halfMb = 'x'.repeat(512 * 1024);

  it('refuses what would overfill it, counts what is freed, and holds for each user alone', async () => {
    const { client } = await signUp(server);
    const first = await client.data('/api/Document/create', { content: halfMb });
    const full = await client.post('/api/Document/create', { content: halfMb });
    expect(full.statusCode).toBe(413);
    expect(full.json().error).toMatch(/storage is full \(1 MB\)/);
    const upload = await client.upload('/api/File/uploadproductscatalogues', [
      { name: 'file', filename: 'c.pdf', type: 'application/pdf', content: Buffer.alloc(600 * 1024) },
    ]);
    expect(upload.statusCode).toBe(413);
    // Growing a record counts only the growth; removing one frees its bytes.
    expect((await client.post('/api/Document/update', { id: first.id, content: `${halfMb}${halfMb}` })).statusCode).toBe(413);
    await client.post(`/api/Document/remove/${first.id}`);
    expect((await client.post('/api/Document/create', { content: halfMb })).statusCode).toBe(200);

    const other = (await signUp(server)).client;
    expect((await other.post('/api/Document/create', { content: halfMb })).statusCode).toBe(200);
  });
});

describe('an upload', () => {
  const file = (content: Buffer, type: string) => [{ name: 'file', filename: 'c', type, content }];

  it('refuses a media type over 255 characters', async () => {
    const { client } = await signUp(server);
    const long = `application/${'x'.repeat(244)}`;
    const refused = await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), long));
    expect([refused.statusCode, refused.json().error]).toEqual([400, "the part's media type must be at most 255 characters"]);
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), long.slice(0, -1)))).statusCode).toBe(200);
    expect((await client.data('/api/File/getfilelist')).items).toHaveLength(1);
  });

  it("counts its name and media type against the quota, not its bytes alone", async () => {
    const { client } = await signUp(server);
    const type = `application/${'x'.repeat(238)}`;
    // Leaves room for one byte-long file of that type and name, and not for two.
    const room = 2 * (1 + 1 + type.length) - 1;
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.alloc(1024 * 1024 - room - 2 - 'c'.length), 'a/b'))).statusCode).toBe(200);
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), type))).statusCode).toBe(200);
    expect((await client.upload('/api/File/uploadproductscatalogues', file(Buffer.from('x'), type))).statusCode).toBe(413);
  });
});
