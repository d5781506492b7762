/*
 * Checks the record routes from the outside: writing, reading, paging and searching records, and
 * keeping one user's data from another. Ann and Bob are shared by the tests, so tests that create
 * records for Ann remove them again, because others expect her lists to be empty. Where a test
 * needs a list or an index of its own it signs up a new user. The ranking cases share one set of
 * named products whose order of creation decides ties. The last group calls the grouping function
 * directly, then reads a large list over a real connection to see that it is streamed.
 */
import { readGroups } from '../../src/http/listPages';
import { Client, rawRequest, serverWithTwoUsers, signUp, startServer, type TestServer } from '../harness';

let server: TestServer;
let ann: Client;
let bob: Client;

beforeAll(async () => {
  ({ server, ann, bob } = await serverWithTwoUsers());
});
afterAll(() => server.close());

const create = (client: Client, kind: string, record: object) => client.data(`/api/${kind}/create`, record);

describe('list kinds', () => {
  it.each([
    'Document',
    'Product',
    'Service',
    'Customer/business',
    'Customer/person',
    'CustomerActivity',
    'Competitor',
    'Partner',
    'TargetMarket',
  ])('%s: creates, reads, merges an update and removes, keeping unknown fields', async (kind) => {
    // The id sent along must be ignored: the server gives its own. Unlike the id, the unknown
    // backendOnly member has to come back unchanged.
    const created = await create(ann, kind, { id: 999999, name: 'First', keywords: 'a,b', backendOnly: { n: 1 } });
    expect(created).toEqual({ id: expect.any(Number), name: 'First', keywords: 'a,b', backendOnly: { n: 1 } });
    expect(created.id).not.toBe(999999);

    // Only the members sent are replaced. Keywords and backendOnly stay from the creation, and
    // null is stored as a value, not taken as a wish to drop the member.
    const updated = await ann.data(`/api/${kind}/update`, { id: created.id, name: 'Renamed', address: null });
    expect(updated).toEqual({ ...created, name: 'Renamed', address: null });
    expect(await ann.data(`/api/${kind}/get/${created.id}`)).toEqual(updated);
    // A total of 1 needs Ann's list of this kind to be empty beforehand, which is why the tests
    // below clean up after themselves.
    expect(await ann.data(`/api/${kind}/getlist?take=1000`)).toEqual({ items: [updated], total: 1 });

    expect((await ann.post(`/api/${kind}/remove/${created.id}`)).json()).toMatchObject({ success: true });
    const gone = await ann.get(`/api/${kind}/get/${created.id}`);
    expect(gone.statusCode).toBe(404);
    expect(gone.json().success).toBe(false);
  });

  // Removing the newest record first is the point: an id made from the highest one still present
  // would be handed out a second time here, and an old link would then open a different record.
  it('gives ids that only grow, also after the newest record is removed', async () => {
    const first = await create(ann, 'Partner', { name: 'p1' });
    await ann.post(`/api/Partner/remove/${first.id}`);
    const second = await create(ann, 'Partner', { name: 'p2' });
    expect(second.id).toBeGreaterThan(first.id);
    await ann.post(`/api/Partner/remove/${second.id}`);
  });

  it('lists newest first and pages with take and skip', async () => {
    const ids: number[] = [];
    for (const name of ['one', 'two', 'three', 'four', 'five'])
      ids.push((await create(ann, 'Competitor', { name })).id);
    const names = (page: { items: { name: string }[] }) => page.items.map((item) => item.name);

    const all = await ann.data('/api/Competitor/getlist');
    expect(names(all)).toEqual(['five', 'four', 'three', 'two', 'one']);
    // Skips "five" and takes the next two. The total still counts the whole list, not the page.
    const page = await ann.data('/api/Competitor/getlist?take=2&skip=1');
    expect(page).toMatchObject({ total: 5 });
    expect(names(page)).toEqual(['four', 'three']);
    // Skipping past the end is an empty page, while a negative take is refused with 400.
    expect((await ann.data('/api/Competitor/getlist?take=10&skip=10')).items).toEqual([]);

    const bad = await ann.get('/api/Competitor/getlist?take=-1');
    expect(bad.statusCode).toBe(400);
    expect(bad.json().success).toBe(false);
    for (const id of ids) await ann.post(`/api/Competitor/remove/${id}`);
  });

  // A body of the wrong form is 400. An id that is missing, unknown or not a number is 404 in each
  // case, so a caller need not tell these apart.
  it.each([
    ['an array body', '/api/Product/create', [{ name: 'x' }], 400],
    ['an update without id', '/api/Product/update', { name: 'x' }, 404],
    ['an update of an unknown id', '/api/Product/update', { id: 123456, name: 'x' }, 404],
    ['a removal of a non-number id', '/api/Product/remove/abc', undefined, 404],
  ])('refuses %s', async (_case, url, body, status) => {
    const response = await ann.post(url, body);
    expect(response.statusCode).toBe(status);
    expect(response.json().success).toBe(false);
  });
});

describe('isolation between users', () => {
  it("never shows, changes or removes another user's record", async () => {
    const record = await create(ann, 'Customer/business', { name: 'Acme', keywords: 'acme' });

    // Another user's record gets the same 404 as one that does not exist, so the answer does not
    // reveal that the id is in use.
    expect((await bob.get(`/api/Customer/business/get/${record.id}`)).statusCode).toBe(404);
    expect((await bob.post('/api/Customer/business/update', { id: record.id, name: 'Stolen' })).statusCode).toBe(404);
    expect((await bob.post(`/api/Customer/business/remove/${record.id}`)).statusCode).toBe(404);
    expect(await bob.data('/api/Customer/business/getlist')).toEqual({ items: [], total: 0 });
    expect(await bob.data('/api/Customer/business/get?keywords=acme')).toEqual([]);
    // Only the header line is left, so the export is limited to the user's own rows as the lists
    // and the search are.
    expect((await bob.get('/api/Customer/business/exportcsv')).body.trim().split('\r\n')).toHaveLength(1);

    // Read again as its owner: a 404 to Bob would not by itself show that his update and removal
    // changed nothing.
    expect(await ann.data(`/api/Customer/business/get/${record.id}`)).toEqual(record);
    await ann.post(`/api/Customer/business/remove/${record.id}`);
  });

  it('keeps one company and one business per user', async () => {
    const { client } = await signUp(server);
    expect(await client.data('/api/Company/getlist?take=1000')).toEqual({ items: [], total: 0 });
    const company = await client.data('/api/Company/create', { name: 'Company name' });
    // A second create does not add a company but merges into the first: the name stays and the
    // email is added. The update likewise ignores the id 5555 and changes the one there is, so the
    // result keeps the first id.
    await client.data('/api/Company/create', { email: 'hello@example.com' });
    const updated = await client.data('/api/Company/update', { id: 5555, phone: '123' });
    expect(updated).toEqual({ id: company.id, name: 'Company name', email: 'hello@example.com', phone: '123' });
    expect(await client.data('/api/Company/getlist')).toEqual({ items: [updated], total: 1 });
    expect(await ann.data('/api/Company/getlist')).toEqual({ items: [], total: 0 });

    // Even an empty create makes the record, so the total is 1 and not 0.
    await client.data('/api/Business/create', {});
    expect((await client.data('/api/Business/getlist')).total).toBe(1);
  });

  it('answers success false for assistant settings until they are created', async () => {
    const { client } = await signUp(server);
    const before = await client.get('/api/AssistantSettings/get');
    expect(before.json().success).toBe(false);
    // An empty create is enough to turn the answer into a success; being created counts, not
    // having content.
    await client.data('/api/AssistantSettings/create', {});
    expect((await client.get('/api/AssistantSettings/get')).json()).toMatchObject({ success: true, data: {} });
    await client.data('/api/AssistantSettings/update', { name: 'Max' });
    expect(await client.data('/api/AssistantSettings/get')).toMatchObject({ name: 'Max' });
    expect((await ann.get('/api/AssistantSettings/get')).json().success).toBe(false);
  });
});

describe('keyword search', () => {
  it('gives the bare list, more matched words first, then newest', async () => {
    const { client } = await signUp(server);
    const red = await create(client, 'Product', { name: 'Red chair', keywords: 'furniture,red' });
    const blue = await create(client, 'Product', { name: 'Blue chair', keywords: 'furniture' });
    const table = await create(client, 'Product', { name: 'Garden table', keywords: 'garden furniture' });
    await create(client, 'Product', { name: 'Lamp', keywords: 'light' });

    // The plus is a space, so this asks for three words. The red chair holds two of them and the
    // blue one only "chair", so red comes first although blue is newer. "nothing" matches no
    // record and does not empty the result.
    const found = await client.data('/api/Product/get?keywords=RED+chair&keywords=nothing');
    expect(found.map((p: { id: number }) => p.id)).toEqual([red.id, blue.id]);

    // All three hold the one word asked for, so only age decides and the newest leads.
    const furniture = await client.data('/api/Product/get?keywords=furniture');
    expect(furniture.map((p: { id: number }) => p.id)).toEqual([table.id, blue.id, red.id]);

    // No words means no results, not the whole list.
    expect(await client.data('/api/Product/get?')).toEqual([]);
    expect(await client.data('/api/Product/get?keywords=')).toEqual([]);
  });

  describe('ranks by how each record was found', () => {
    // Created in this order, so a later one is newer. "Chair" is also kept under "chairs".
    const names = [
      ['Chair', 'chairs'],
      ['Office chair', ''],
      ['Boiler', ''],
      ['Export box', ''],
      ['Report binder', ''],
      ['Generator hire', ''],
      ['Carpenter services', ''],
      ['IT support', ''],
      ['All-in-one printer', ''],
      ['Can opener', ''],
      ['Pick up and more', ''],
      ['Café Rouge', ''],
      ['Crème brûlée', ''],
      ['Naïve art', ''],
      ['Table', ''],
      ['Acme Ltd', ''],
      ['Invoicing office', 'paperwork'],
      ['Paperworks', ''],
      ['Summer offer', ''],
      ['Summer sale', ''],
    ] as const;
    let client: Client;
    const ids = new Map<string, number>();
    beforeAll(async () => {
      ({ client } = await signUp(server));
      for (const [name, keywords] of names) ids.set(name, (await create(client, 'Product', { name, keywords })).id);
      // Another user's product with the same words. It would show up among the results, and in the
      // tier counts, if the search or its index were not kept to one user.
      await create((await signUp(server)).client, 'Product', { name: 'Boiler and chairs elsewhere' });
    });

    // Each case gives the words, the names expected in order, and the search-tiers header. The
    // header counts a record once, under its best match: for "boyler chairs", Chair holds "chairs"
    // as typed, Office chair holds another form of it, and Boiler is found through the
    // misspelling, hence word=1, form=1, slip=1. In "paperwork invoising" the Invoicing office
    // matches in two ways but counts only as a word.
    it.each([
      // Slips: one letter changed, added, dropped or two swapped, in words of five letters or more.
      ['boyler', ['Boiler'], 'word=0, form=0, slip=1'],
      ['boilr', ['Boiler'], 'word=0, form=0, slip=1'],
      ['bboiler', ['Boiler'], 'word=0, form=0, slip=1'],
      ['tabel', ['Table'], 'word=0, form=0, slip=1'],
      ['invoising', ['Invoicing office'], 'word=0, form=0, slip=1'],
      ['paperwrok', ['Invoicing office'], 'word=0, form=0, slip=1'],
      ['chiar', ['Office chair', 'Chair'], 'word=0, form=0, slip=2'],
      // Shared letters are no slip.
      ['sport', [], 'word=0, form=0, slip=0'],
      ['general', [], 'word=0, form=0, slip=0'],
      ['generic', [], 'word=0, form=0, slip=0'],
      ['carpet', [], 'word=0, form=0, slip=0'],
      // Short and common words are words like any other.
      ['it', ['IT support'], 'word=1, form=0, slip=0'],
      ['all', ['All-in-one printer'], 'word=1, form=0, slip=0'],
      ['can', ['Can opener'], 'word=1, form=0, slip=0'],
      ['up more', ['Pick up and more'], 'word=1, form=0, slip=0'],
      // A word as typed before its forms; then more words held, then the newest.
      ['chairs', ['Chair', 'Office chair'], 'word=1, form=1, slip=0'],
      ['chair', ['Office chair', 'Chair'], 'word=2, form=0, slip=0'],
      ['office chair', ['Office chair', 'Invoicing office', 'Chair'], 'word=3, form=0, slip=0'],
      ['boyler chairs', ['Chair', 'Office chair', 'Boiler'], 'word=1, form=1, slip=1'],
      ['paperwork invoising', ['Invoicing office', 'Paperworks'], 'word=1, form=1, slip=0'],
      ['summer offer', ['Summer offer', 'Summer sale'], 'word=2, form=0, slip=0'],
      // Forms: without accents, and the stem.
      ['cafe', ['Café Rouge'], 'word=0, form=1, slip=0'],
      ['creme', ['Crème brûlée'], 'word=0, form=1, slip=0'],
      ['naive', ['Naïve art'], 'word=0, form=1, slip=0'],
      ['café', ['Café Rouge'], 'word=1, form=0, slip=0'],
      ["Acme's", ['Acme Ltd'], 'word=1, form=0, slip=0'],
      ['printers', ['All-in-one printer'], 'word=0, form=1, slip=0'],
    ])('%s', async (words, expected, tiers) => {
      // Each word goes in a keywords parameter of its own, encoded so that accents and the
      // apostrophe in "Acme's" arrive intact.
      const answer = await client.get(
        `/api/Product/get?${words
          .split(' ')
          .map((word) => `keywords=${encodeURIComponent(word)}`)
          .join('&')}`,
      );
      // Compared as a list and not as a set, so the ranking is checked along with the matches.
      expect(answer.json().data.map((record: { id: number }) => record.id)).toEqual(
        expected.map((name) => ids.get(name)),
      );
      expect(answer.headers['search-tiers']).toBe(tiers);
    });

    it('answers any keyword length with a list', async () => {
      // The most keys a search builds: as many words as it looks for, each as long as a slip is looked for in.
      const slipWorthy = Array.from(
        { length: 60 },
        (_, i) => `${'q'.repeat(30)}${String.fromCharCode(97 + (i % 26), 97 + Math.floor(i / 26))}`,
      );
      // The second set repeats "boiler" inside longer words, which must not find Boiler. In the
      // last set a word of 5000 letters must not stop the ordinary word beside it from being
      // found.
      for (const words of [
        ['x'.repeat(600)],
        Array.from({ length: 200 }, (_, i) => `${'boiler'.repeat(20)}${i}`),
        slipWorthy,
        ['b'.repeat(5000), 'boiler'],
      ]) {
        const answer = await client.post('/api/Product/get', { keywords: words });
        expect(answer.statusCode).toBe(200);
        // Here includes compares whole words of the list, so only the last set, with "boiler" as a
        // word of its own, expects a result.
        expect(answer.json().data.map((record: { name: string }) => record.name)).toEqual(
          words.includes('boiler') ? ['Boiler'] : [],
        );
      }
      // A long word is found whole, however its keys were cut.
      const long = await create(client, 'Product', { name: `${'k'.repeat(100)}a` });
      // The two names share their first 100 letters and differ in the last one only. A search that
      // compared no more than a cut-off beginning would return both.
      await create(client, 'Product', { name: `${'k'.repeat(100)}b` });
      expect(
        (await client.data(`/api/Product/get?keywords=${'k'.repeat(100)}a`)).map((record: { id: number }) => record.id),
      ).toEqual([long.id]);
    });
  });

  it('follows every write: an update finds by the new words only, a removal by none', async () => {
    const { client } = await signUp(server);
    const chair = await create(client, 'Service', { name: 'Chair repair', keywords: 'wood' });
    // Only the name is sent. The keywords stay in the record, so "wood" must go on finding it
    // while "chair" no longer does; the index has to be rebuilt from the merged record, not from
    // the members sent.
    await client.data('/api/Service/update', { id: chair.id, name: 'Table repair' });
    const ids = async (words: string) =>
      (await client.data(`/api/Service/get?keywords=${words}`)).map((s: { id: number }) => s.id);
    expect(await ids('chair')).toEqual([]);
    expect(await ids('table')).toEqual([chair.id]);
    expect(await ids('wood')).toEqual([chair.id]);
    await client.post(`/api/Service/remove/${chair.id}`);
    expect(await ids('table')).toEqual([]);
  });
});

describe('list pages', () => {
  // The same page is asked for after every write, so an answer kept from before a create, import,
  // update or removal would show up here as an old total or an old name.
  it('count every create, import and removal, and show each change at once', async () => {
    const { client } = await signUp(server);
    const first = await create(client, 'Partner', { name: 'one' });
    const page = () => client.data('/api/Partner/getlist?take=2');
    expect(await page()).toEqual({ items: [first], total: 1 });
    // Nine columns, so each row is a name and eight commas. The rows are stored in file order,
    // which makes "three" the newest and puts it first on the page.
    const csv =
      'name,contactperson,address,email,phone,scope,scopeneed,customers,pagelink\r\ntwo,,,,,,,,\r\nthree,,,,,,,,\r\n';
    await client.upload('/api/Partner/importcsv', [
      { name: 'csvFile', filename: 'p.csv', type: 'text/csv', content: csv },
    ]);
    const afterImport = await page();
    expect(afterImport.total).toBe(3);
    expect(afterImport.items.map((p: { name: string }) => p.name)).toEqual(['three', 'two']);
    await client.data('/api/Partner/update', { id: afterImport.items[0].id, name: 'three, renamed' });
    expect((await page()).items[0].name).toBe('three, renamed');
    await client.post(`/api/Partner/remove/${afterImport.items[0].id}`);
    // With "three" gone the page of two is filled up again from behind, so "one", pushed off it by
    // the import, is back.
    expect(await page()).toMatchObject({ total: 2, items: [{ name: 'two' }, { name: 'one' }] });
  });
});

describe('a list too large to keep ready', () => {
  // Columns are the sizes, the byte bound, the row bound and the ids expected in each group. In
  // the second case 10 and 40 pass 25, so a group ends after the first record. The 40 is over the
  // bound alone, yet still gets a group of its own, because leaving it out would lose the record;
  // the last 10 then starts a third.
  it.each([
    ['small records', [10, 10, 10], 25, 2, [[1, 2], [3]]],
    ['one record over the bound', [10, 40, 10], 25, 10, [[1], [2], [3]]],
    ['the row bound', [1, 1, 1, 1, 1], 100, 2, [[1, 2], [3, 4], [5]]],
  ])('is read from the database in groups: %s', (_case, sizes, maxBytes, maxRows, groups) => {
    expect(
      readGroups(
        sizes.map((size, i) => ({ id: i + 1, size })),
        maxBytes,
        maxRows,
      ),
    ).toEqual(groups);
  });

  it('streams its answer in the usual shape, and each page of it, with writes seen at once', async () => {
    // A server that really listens is needed, as the raw request goes to its origin over the
    // network and the test looks at how the answer was sent.
    const listening = await startServer({ listen: true });
    try {
      const { client } = await signUp(listening);
      const megabyte = 'x'.repeat(1024 * 1024);
      const ids: number[] = [];
      // Ids are put in front, so the array runs newest first like the list: ids[0] belongs to
      // "d4", which is why the expected titles count down from 4.
      for (let i = 0; i < 5; i++)
        ids.unshift((await client.data('/api/Document/create', { title: `d${i}`, content: megabyte })).id);
      // Asked for without compression, which would stream any answer.
      const plain = (url: string) =>
        rawRequest(listening.origin, url, { headers: { authorization: `Bearer ${client.token}` } });
      const list = await plain('/api/Document/getlist');
      // Chunks without a stated length show that the answer was sent while it was still being
      // read, not put together first.
      expect([list.headers['content-length'], list.headers['transfer-encoding']]).toEqual([undefined, 'chunked']);
      expect(list.headers['content-type']).toMatch(/^application\/json/);
      // The body must still parse as one JSON answer with the usual members, so the joints between
      // the streamed groups may not lose or double a comma or a record.
      expect(list.json()).toEqual({
        success: true,
        data: { items: ids.map((id, i) => ({ id, title: `d${4 - i}`, content: megabyte })), total: 5 },
        error: null,
      });
      expect(
        (await client.data('/api/Document/getlist?take=2&skip=1')).items.map((item: { id: number }) => item.id),
      ).toEqual(ids.slice(1, 3));

      // Removes the newest record and asks again at once: the streamed list must leave it out, as
      // a stored one would.
      await client.post(`/api/Document/remove/${ids[0]}`);
      expect((await client.data('/api/Document/getlist')).items.map((item: { id: number }) => item.id)).toEqual(
        ids.slice(1),
      );
      // A small page is kept ready and sent whole.
      expect((await plain('/api/Document/getlist?take=1')).headers['content-length']).toMatch(/^\d+$/);
    } finally {
      // Runs also when an expectation above fails, so the listening port is not left open for the
      // rest of the run.
      await listening.close();
    }
  });
});
