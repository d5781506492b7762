/*
 * Tests catalogue uploads and the CSV export and import of products and services over HTTP. All
 * tests share one server, and records belong to the user who made them. So a test that needs an
 * empty or exact list signs up its own user, while Ann and Bob serve the listing test and checks
 * that store nothing. Round trips export from one account and import into another, which makes the
 * imported row the only one there.
 */
import { FILE_LIMIT } from '../../src/routes/files';
import { type Client, type Part, serverWithTwoUsers, signUp, type TestServer } from '../harness';

let server: TestServer;
let ann: Client;
let bob: Client;

beforeAll(async () => {
  ({ server, ann, bob } = await serverWithTwoUsers());
});
afterAll(() => server.close());

/**
 * The four high bytes are not valid UTF-8, so handling the file as text between upload and
 * download would change them and fail the byte comparison.
 */
const pdf = Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1');

/**
 * The last parameter is the multipart field name, not the file name; the catalogue routes refuse a
 * file sent under another field.
 */
const file = (name: string, content: Buffer | string, type = 'application/pdf', part = 'file'): Part => ({
  name: part,
  filename: name,
  type,
  content,
});

describe('catalogue files', () => {
  it('lists uploads with type 1 for products and 0 for services and downloads them by id', async () => {
    const product = await ann.upload('/api/File/uploadproductscatalogues', [file('chairs 2024.pdf', pdf)]);
    // The path must be cut down to its last piece: '../../etc/repairs.txt' is listed as
    // 'repairs.txt'.
    const service = await ann.upload('/api/File/uploadservicescatalogues', [
      file('../../etc/repairs.txt', 'Repairs', 'text/plain'),
    ]);
    expect(product.statusCode).toBe(200);
    expect(service.statusCode).toBe(200);

    const list = await ann.data('/api/File/getfilelist?take=1000');
    expect(list).toEqual({
      items: [
        { id: product.json().data.id, type: 1, name: 'chairs 2024.pdf' },
        { id: service.json().data.id, type: 0, name: 'repairs.txt' },
      ],
      total: 2,
    });

    const download = await ann.get(`/api/File/getfile/${product.json().data.id}`);
    expect(download.statusCode).toBe(200);
    expect(download.headers['content-type']).toBe('application/pdf');
    expect(download.headers['content-disposition']).toContain('chairs 2024.pdf');
    expect(download.bytes.equals(pdf)).toBe(true);

    // Bob gets 404, the same as for an id that does not exist, so the answer does not reveal that
    // another user has the file.
    expect((await bob.get(`/api/File/getfile/${product.json().data.id}`)).statusCode).toBe(404);
    expect(await bob.data('/api/File/getfilelist')).toEqual({ items: [], total: 0 });
  });

  it.each([
    ['an empty file', [file('empty.pdf', '')], 400],
    ['a file under another part name', [file('a.pdf', pdf, 'application/pdf', 'catalogue')], 400],
    ['a file over the size limit', [file('big.pdf', Buffer.alloc(FILE_LIMIT + 1))], 413],
  ])('refuses %s with a JSON error and keeps nothing', async (_case, parts, status) => {
    // A new user's list starts empty, so a total of 0 afterwards shows that nothing was kept. In
    // the size case one byte over FILE_LIMIT is enough for 413.
    const { client } = await signUp(server);
    const response = await client.upload('/api/File/uploadproductscatalogues', parts);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false, error: expect.any(String) });
    expect(await client.data('/api/File/getfilelist')).toEqual({ items: [], total: 0 });
  });

  it('answers 404 for an unknown or malformed file id', async () => {
    for (const id of ['999999', 'abc', '0']) expect((await ann.get(`/api/File/getfile/${id}`)).statusCode).toBe(404);
  });
});

const csvPart = (content: string): Part[] => [{ name: 'csvFile', filename: 'import.csv', type: 'text/csv', content }];

describe('catalogue file names', () => {
  // A right-to-left override makes the rest of a name display backwards: the first name would look
  // like invoiceexe.txt though it ends in .exe. When stripping leaves nothing, the stored name
  // falls back to 'catalogue'.
  it.each([
    ['a right-to-left override', 'invoice\u202Etxt.exe', 'invoicetxt.exe'],
    ['isolates and marks', '\u2066report\u2069\u200F.pdf', 'report.pdf'],
    ['zero-width and line separators', 'a\u200Bb\u2028c\uFEFF.pdf', 'abc.pdf'],
    ['nothing but format characters', '\u202E\u202D', 'catalogue'],
  ])('strips %s from the stored name', async (_case, name, stored) => {
    const { client } = await signUp(server);
    const upload = await client.upload('/api/File/uploadproductscatalogues', [file(name, pdf)]);
    expect(upload.json().data.name).toBe(stored);
    expect((await client.data('/api/File/getfilelist')).items.map((entry: { name: string }) => entry.name)).toEqual([
      stored,
    ]);
  });
});

describe('CSV export and import', () => {
  it('exports a header and one row per record, oldest first, with formula-like cells neutralised', async () => {
    const { client } = await signUp(server);
    await client.data('/api/Product/create', { name: 'Chair, oak', price: '120', keywords: 'chair' });
    await client.data('/api/Product/create', {
      name: '=HYPERLINK("http://x")',
      price: '-5',
      producer: '@evil',
      delivery: '+1',
    });

    const response = await client.get('/api/Product/exportcsv');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/csv/);
    expect(response.headers['content-disposition']).toContain('products.csv');
    // Cells that begin with =, -, @ or + get a leading apostrophe, so a spreadsheet takes them as
    // text. It goes inside the quotes: the name has outer quotes and doubled inner ones around it,
    // while '-5' needs no quotes at all. The last empty entry comes from the line break that ends
    // the final row.
    expect(response.body.split('\r\n')).toEqual([
      'name,price,unitmeasure,producer,delivery,generaldescription,keywords',
      '"Chair, oak",120,,,,,chair',
      `"'=HYPERLINK(""http://x"")",'-5,,'@evil,'+1,,`,
      '',
    ]);
  });

  // A semicolon inside a cell calls for quotes, so that a spreadsheet splitting on it does not
  // start a new cell at the equals sign. Leading spaces before a formula, control characters and
  // full-width signs call for the apostrophe; the line break case needs both.
  it.each([
    ['a semicolon for spreadsheets that split on it', "x;=cmd|' /C calc'!A0", `"x;=cmd|' /C calc'!A0"`],
    ['a formula after leading spaces', '  =1+1', "'  =1+1"],
    ['a formula after a line break', '\n=1+1', `"'\n=1+1"`],
    ['a full-width equals sign', '\uFF1D1+1', "'\uFF1D1+1"],
    ['a full-width plus', '\uFF0B1', "'\uFF0B1"],
    ['a full-width at sign', '\uFF20SUM(1)', "'\uFF20SUM(1)"],
    ['a full-width minus', '\uFF0D1', "'\uFF0D1"],
    ['a leading next-line control (U+0085)', '\u0085=1+1', "'\u0085=1+1"],
    ['a leading unit separator (U+001F)', '\u001F=1+1', "'\u001F=1+1"],
    ['a lone leading control character', '\u0007bell', "'\u0007bell"],
  ])('exports a cell with %s as inert text and imports it back unchanged', async (_case, name, cell) => {
    const { client } = await signUp(server);
    await client.data('/api/Product/create', { name });
    const exported = (await client.get('/api/Product/exportcsv')).body;
    // Splitting on CRLF leaves a bare line feed inside a name intact, so index 1 is the whole data
    // row. Six commas make the seven columns.
    expect(exported.split('\r\n')[1]).toBe(`${cell},,,,,,`);
    const other = (await signUp(server)).client;
    expect((await other.upload('/api/Product/importcsv', csvPart(exported))).statusCode).toBe(200);
    expect((await other.data('/api/Product/getlist')).items[0].name).toBe(name);
  });

  it('imports the rows of its own export unchanged, formulas given back as text', async () => {
    const { client } = await signUp(server);
    await client.data('/api/Service/create', { name: 'Audit\nand report', price: '=1+1', keywords: 'audit' });
    const exported = (await client.get('/api/Service/exportcsv')).body;

    const other = (await signUp(server)).client;
    const imported = await other.upload('/api/Service/importcsv', csvPart(exported));
    expect(imported.json()).toEqual({ success: true, data: { imported: 1 }, error: null });
    const [service] = (await other.data('/api/Service/getlist')).items;
    expect(service).toMatchObject({
      name: 'Audit\nand report',
      price: '=1+1',
      keywords: 'audit',
      generaldescription: '',
    });
  });

  const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords\r\n';
  // A valid row of seven cells, placed before a bad one to show that an error further down keeps
  // this row out as well.
  const good = 'Good,1,,,,,\r\n';

  it('imports a spreadsheet file separated by semicolons, decimal commas and all', async () => {
    const { client } = await signUp(server);
    // With semicolons as separators, the commas in 12,50 and in the keywords are plain text and
    // need no quotes. The byte order mark in front must not become part of the first column name.
    const content =
      '\uFEFFname;price;unitmeasure;producer;delivery;generaldescription;keywords\r\n' +
      'Chair;12,50;pcs;;;"Oak; ""solid""";chair, oak\r\n' +
      'Table;1.200,00;;;;;\r\n';
    const response = await client.upload('/api/Product/importcsv', csvPart(content));
    expect(response.json()).toEqual({ success: true, data: { imported: 2 }, error: null });
    const { items } = await client.data('/api/Product/getlist');
    // The list is newest first, so the file's second row, Table, comes out ahead of Chair. Prices
    // stay text as typed; 1.200,00 is not turned into a number.
    expect(
      items.map((item: Record<string, string>) => [item.name, item.price, item.generaldescription, item.keywords]),
    ).toEqual([
      ['Table', '1.200,00', '', ''],
      ['Chair', '12,50', 'Oak; "solid"', 'chair, oak'],
    ]);
  });

  // The row number in the message leaves out the header: the good row is row 1 and the short one
  // row 2.
  it.each([
    ['wrong columns', 'name,colour\r\nChair,red\r\n', /columns/],
    ['wrong columns between semicolons', 'name;colour\r\nChair;red\r\n', /columns/],
    ['a short row after a good one', `${header}${good}A,1\r\n`, /row 2/],
    ['unbalanced quotes after a good row', `${header}${good}"A,1,,,,,\r\n`, /quote/],
    ['no header at all', '', /empty/],
  ])('refuses a file with %s and imports nothing', async (_case, content, error) => {
    const { client } = await signUp(server);
    const response = await client.upload('/api/Product/importcsv', csvPart(content));
    expect(response.statusCode).toBe(400);
    expect(response.json().success).toBe(false);
    expect(response.json().error).toMatch(error);
    expect(await client.data('/api/Product/getlist')).toEqual({ items: [], total: 0 });
  });

  it('refuses a file that is not UTF-8 text or not a multipart upload', async () => {
    // In Latin-1 the accented letter is the single byte E9. UTF-8 needs continuation bytes after
    // it, and here a comma follows.
    const latin1 = Buffer.from(`${header}Caf\xe9,1,,,,,\r\n`, 'latin1');
    const notUtf8 = await ann.upload('/api/Product/importcsv', [
      { name: 'csvFile', filename: 'a.csv', type: 'text/csv', content: latin1 },
    ]);
    expect(notUtf8.statusCode).toBe(400);
    expect(notUtf8.json().error).toMatch(/UTF-8/);
    const json = await ann.post('/api/Product/importcsv', { csvFile: 'name\r\nx' });
    expect(json.statusCode).toBe(415);
    expect(json.json().error).toMatch(/multipart/);
  });
});
