/*
 * Checks the reads of business data by calling them over HTTP, first against a server whose
 * answers the tests script, then against the project's own backend. The scripted half pins the
 * requests sent and the fallbacks given for a refusal, a body that is not JSON, an odd payload or
 * no answer. The backend half checks that written records come back in the promised shape and
 * order. Both halves steer the app through the same two pieces of shared state, the base URL in
 * the test config and the stored token, so both are set before each test.
 */
import { secureStore } from '@/platform/secureStore';
import { testConfig } from '@/test/config';
import { answer, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';

import { signUp, startServer, type TestServer } from '../../server/test/harness';

import {
  exportProducts,
  fetchList,
  foundBy,
  getAssistantData,
  getBusinessData,
  getByKeywords,
  getCompanyData,
  getCustomersB2BByKeywords,
  getProductCataloguesData,
  getServiceCataloguesData,
  getTemplateById,
  getTemplatesData,
  readList,
} from './reads';
import { createCustomerB2B, createTemplate } from './writes';

// Jest lifts this call above the imports, so the factory has to `require` the config itself. It
// hands out the same object the tests import as `testConfig`, which is why assigning `BASE_URL`
// redirects the app's requests.
jest.mock('@/config', () => require('@/test/config').testConfig);

const json = (res: Parameters<typeof answer>[0], body: unknown, status = 200) =>
  answer(res, status, JSON.stringify(body), 'application/json');

describe('against answers the backend may send', () => {
  // Held in a variable and looked up at each request, so a test can change the answers while the
  // server keeps running. A script stays in force until another test replaces it.
  let script: (req: SeenRequest, res: Parameters<typeof answer>[0]) => void = (_req, res) => answer(res, 404, '');
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  const paths = () => server.seen.map((req) => `${req.method} ${req.url}`);

  beforeAll(async () => {
    server = await startScriptedServer((req, res) => script(req, res));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Signed in: without a token these requests would not go out at all.
    await secureStore.setItem('token', 'scripted');
    // Emptied in place, since `server.seen` is the array the server records into. The base URL is
    // set again because one test points it at an address without a server.
    server.seen.length = 0;
    testConfig.BASE_URL = server.url;
  });

  test('a list asks for 1000 records, behind "?" or "&"', async () => {
    script = (_req, res) => json(res, { success: true, data: { items: [{ id: 1 }] } });
    expect(await fetchList('/api/Product/getlist')).toEqual([{ id: 1 }]);
    await fetchList('/api/Product/getlist?skip=0');
    expect(paths()).toEqual(['GET /api/Product/getlist?take=1000', 'GET /api/Product/getlist?skip=0&take=1000']);
  });

  test.each([['a payload without items'], ['an error answer without data'], ['an answer that is not JSON']])(
    'a list read of %s gives an empty list, and the read that must tell gives nothing',
    async (kind) => {
      script = (_req, res) => {
        if (kind === 'a payload without items') return json(res, { success: true, data: { total: 3 } });
        if (kind === 'an error answer without data') return json(res, { success: false, error: 'no' }, 500);
        return answer(res, 200, '<html>', 'text/html');
      };
      // Both reads look for an `items` array and miss it in all three cases; `fetchList` turns
      // that into an empty list, `readList` into undefined.
      expect(await fetchList('/api/Product/getlist')).toEqual([]);
      expect(await readList('/api/CustomerActivity/getlist')).toBeUndefined();
    },
  );

  test('the read that must tell gives an empty list for a list without records', async () => {
    script = (_req, res) => json(res, { success: true, data: { items: [] } });
    expect(await readList('/api/CustomerActivity/getlist')).toEqual([]);
  });

  test('a keyword search repeats "keywords" in order, form-encoded, and sends no "take"', async () => {
    script = (_req, res) => json(res, { success: true, data: [{ id: 3 }] });
    // The blank becomes "+", "&" becomes %26 so it cannot end the parameter, "ü" becomes its two
    // UTF-8 bytes, and "*" stays. `getByKeywords` calls `GET` directly, so the `take` that list
    // reads append is absent.
    expect(await getByKeywords('/api/Product/get', ['red car', 'b&w', 'ü*'])).toEqual([{ id: 3 }]);
    expect(paths()).toEqual(['GET /api/Product/get?keywords=red+car&keywords=b%26w&keywords=%C3%BC*']);
    // Node's HTTP client drops an empty query on the wire, so look at the address the app gives it.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await getCustomersB2BByKeywords([]);
    expect(fetchSpy.mock.calls[0][0]).toBe(`${server.url}/api/Customer/business/get?`);
    fetchSpy.mockRestore();
  });

  // The search expects `data` to be the array itself, so a list wrapped in `items` counts as no
  // list.
  test('a keyword search whose payload is not a list finds nothing', async () => {
    script = (_req, res) => json(res, { success: true, data: { items: [{ id: 3 }] } });
    expect(await getByKeywords('/api/Product/get', ['a'])).toEqual([]);
  });

  // The counts must sum to the number of records: 1 + 0 + 2 matches the three sent and unfolds to
  // one "word" and two "slip", while 1 + 1 leaves a record unexplained. An unknown tier voids the
  // header even though 1 + 2 fits.
  test.each([
    ['counts that add up to the list', 'word=1, form=0, slip=2', ['word', 'slip', 'slip']],
    ['no header', undefined, undefined],
    ['counts that do not add up', 'word=1, slip=1', undefined],
    ['an unknown tier', 'word=1, guess=2', undefined],
  ])('how a search found its records, from %s', async (_case, header, expected) => {
    script = (_req, res) => {
      // Set before `json` sends the answer, because headers travel ahead of the body.
      if (header) res.setHeader('search-tiers', header);
      json(res, { success: true, data: [{ id: 3 }, { id: 2 }, { id: 1 }] });
    };
    const found = await getByKeywords('/api/Product/get', ['a']);
    expect(found).toEqual([{ id: 3 }, { id: 2 }, { id: 1 }]);
    // The tiers are keyed by the array object, so `foundBy` needs the very list the search
    // returned; a copy would give undefined.
    expect(foundBy(found)).toEqual(expected);
  });

  test.each([
    ['the head of the list', { items: [{ id: 2, name: 'A' }, { id: 1 }] }, { id: 2, name: 'A' }],
    ['nothing for an empty list', { items: [] }, undefined],
    ['an empty record for a payload without items', { total: 0 }, {}],
    ['nothing for a failed read', undefined, undefined],
  ])('company and business give %s', async (_case, payload, expected) => {
    // An undefined payload in the table selects a 401 without data, the failed read.
    script = (_req, res) =>
      payload === undefined ? json(res, { success: false }, 401) : json(res, { success: true, data: payload });
    expect(await getCompanyData()).toEqual(expected);
    expect(await getBusinessData()).toEqual(expected);
  });

  test('catalogues split the file list by type, newest first', async () => {
    const files = [
      { id: 1, type: 0, name: 's1' },
      { id: 2, type: 1, name: 'p1' },
      { id: 3, type: 1, name: 'p2' },
      { id: 4, type: 0, name: 's2' },
    ];
    script = (_req, res) => json(res, { success: true, data: { items: files } });
    // Filtering type 1 keeps the received order 2, 3, and reversing gives 3, 2. Order in the file
    // list decides what is newest; no date is compared.
    expect((await getProductCataloguesData()).map((file) => file.id)).toEqual([3, 2]);
    expect((await getServiceCataloguesData()).map((file) => file.id)).toEqual([4, 1]);
  });

  test('templates: the default list marked and first, then the own ones, each in the order received', async () => {
    script = (req, res) => {
      if (req.url.startsWith('/api/Template/getdefaultlist'))
        return json(res, { success: true, data: { items: [{ id: 9 }, { id: 8 }] } });
      // The own list fails while the defaults arrive. The result is then the defaults alone, since
      // undefined is kept for the case where both reads fail.
      if (req.url.startsWith('/api/Template/getlist')) return answer(res, 500, 'down');
      return answer(res, 404, '');
    };
    expect(await getTemplatesData()).toEqual([
      { id: 9, isDefault: true },
      { id: 8, isDefault: true },
    ]);
  });

  test('a first settings read creates empty settings once and gives the settings read afterwards', async () => {
    // Lets the same settings path refuse before the creation and succeed after it, so the read has
    // to go through refusal, create and second read in that order.
    let created = false;
    script = (req, res) => {
      if (req.url === '/api/AssistantSettings/create') {
        created = true;
        return json(res, { success: true, data: { id: 1 } });
      }
      if (req.url === '/api/AssistantSettings/avatar') return answer(res, 200, Buffer.from([1, 2, 3]), 'image/png');
      if (!created) return json(res, { success: false, data: null, error: 'none yet' }, 404);
      return json(res, { success: true, data: { id: 1, name: '' } });
    };
    expect(await getAssistantData()).toEqual({ id: 1, name: '', avatarUrl: 'data:image/png;base64,AQID' });
    const creates = server.seen.filter((req) => req.url === '/api/AssistantSettings/create');
    // One entry proves a single creation, and its body shows that no settings were made up on the
    // way.
    expect(creates.map((req) => req.body.toString())).toEqual(['{}']);
  });

  test('a settings read answered without JSON creates nothing and gives empty settings', async () => {
    script = (_req, res) => answer(res, 502, 'Bad gateway', 'text/html');
    // The avatar request gets the same 502 page; its body arrives as text rather than bytes, so
    // `avatarUrl` is an empty string.
    expect(await getAssistantData()).toEqual({ avatarUrl: '' });
    expect(paths()).toEqual(['GET /api/AssistantSettings/get', 'GET /api/AssistantSettings/avatar']);
  });

  test('without any answer reads give their fallbacks and create nothing', async () => {
    testConfig.BASE_URL = 'http://127.0.0.1:9';
    // Nothing rather than an empty list: the caller can tell the read failed.
    expect(await getTemplatesData()).toBeUndefined();
    expect(await getCompanyData()).toBeUndefined();
    expect(await getTemplateById(1)).toBeUndefined();
    expect(await exportProducts()).toBe('');
    expect(await getAssistantData()).toEqual({ avatarUrl: '' });
  });

  test('an id that is not a whole number is never put into a path', async () => {
    // The cast gets a string past the type check, as could happen at run time. `idText` accepts
    // digits only, so the read ends before a request is built, which the empty `seen` confirms.
    expect(await getTemplateById('1/../../Account/getinfo' as unknown as number)).toBeUndefined();
    expect(server.seen).toEqual([]);
  });
});

describe('against the local backend', () => {
  let backend: TestServer;

  beforeAll(async () => {
    backend = await startServer({ dev: false, listen: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    testConfig.BASE_URL = backend.origin;
    // Each test signs up its own user, so records created in one test do not show in the lists of
    // another. The token must be stored before the first read, or the request would not go out.
    const { client } = await signUp(backend);
    await secureStore.setItem('token', client.token!);
  });

  test('templates: defaults marked and first, own ones after, one read by id', async () => {
    expect(
      await createTemplate({ title: 'Own offer', content: '<p>[CLIENT_NAME]</p>', keywords: 'offer' }),
    ).toMatchObject({
      ok: true,
      value: { title: 'Own offer' },
    });
    const templates = (await getTemplatesData()) ?? [];
    const own = templates.filter((template) => !template.isDefault);
    expect(own.map((template) => template.title)).toEqual(['Own offer']);
    // `toBe` compares identity, which works because `filter` keeps the same objects. Being last
    // places the own template after the defaults, and a length above 1 shows that there are
    // defaults.
    expect(templates.at(-1)).toBe(own[0]);
    expect(templates.length).toBeGreaterThan(1);
    expect(await getTemplateById(own[0].id)).toMatchObject({ id: own[0].id, title: 'Own offer' });
  });

  test('the keyword search finds records by their words, and tells how it found each beside them', async () => {
    await createCustomerB2B({ name: 'Acme Ltd', keywords: 'steel,bolts' });
    await createCustomerB2B({ name: 'Other', keywords: 'paper' });
    await createCustomerB2B({ name: 'Boiler works', keywords: '' });
    // One matching word is enough: "bolts" finds Acme, and the phrase that matches nothing does
    // not exclude it.
    const found = await getCustomersB2BByKeywords(['bolts', 'nothing here']);
    expect(found.map((customer) => customer.name)).toEqual(['Acme Ltd']);
    expect(foundBy(found)).toEqual(['word']);
    const slipped = await getCustomersB2BByKeywords(['boyler', 'papers']);
    expect(slipped.map((customer) => customer.name)).toEqual(['Other', 'Boiler works']);
    // "papers" reaches the keyword "paper" as another form, and "boyler" reaches "Boiler" as a
    // misspelling. The latter record has no keywords, so it is found through its name.
    expect(foundBy(slipped)).toEqual(['form', 'slip']);
  });

  test('a new user gets empty settings created on the first read, and the same ones after', async () => {
    const first = await getAssistantData();
    expect(first).toMatchObject({ avatarUrl: '' });
    // An id can only come from stored settings, so the first read did create them and read them
    // back. Equality on the next read shows that no second set replaced them.
    expect(first.id).toBeDefined();
    expect(await getAssistantData()).toEqual(first);
  });

  // Unlike the assistant settings, these records are not created by reading them.
  test('company and business of a new user without either: nothing', async () => {
    expect(await getCompanyData()).toBeUndefined();
    expect(await getBusinessData()).toBeUndefined();
  });
});
