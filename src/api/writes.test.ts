/*
 * Exercises the writes over real HTTP, from the exported functions down to the bytes sent. The
 * first group talks to a scripted server that records requests and answers with a chosen status,
 * which pins the outgoing shape and the mapping of answers. The second group runs the store and
 * the reads against the local backend, so it shows what is kept after a save. Both steer requests
 * through the shared `testConfig.BASE_URL` and need a token in the secure store before a write,
 * since a request without one is not sent.
 */
import { log } from '@/lib/log';
import { secureStore } from '@/platform/secureStore';
import { buildApplicationData } from '@/store/applicationData';
import { testConfig } from '@/test/config';
import { answer, type SeenRequest, startScriptedServer } from '@/test/scriptedServer';

import { signUp, startServer, type TestServer } from '../../server/test/harness';

import { downloadProductCatalogue, exportCsvFile, exportProducts, getAccountData, getCustomersB2PData } from './reads';
import {
  createAssistantData,
  createCustomerB2P,
  createProduct,
  createProductCatalogue,
  importCsvFile,
  importServices,
  listWrites,
  postJson,
  recordWrites,
  removeProduct,
  setAccountData,
  updateAssistantData,
  updateCustomerB2B,
  updateProduct,
  uploadAccountAvatar,
} from './writes';

// Jest lifts these mocks above the imports, so the factory must fetch the config with `require`.
// The request code then sees the same object the tests change, and a new `BASE_URL` counts from
// the next request.
jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

/**
 * The blob already has its type, so the upload code appends it as it is instead of wrapping it in
 * a new one.
 */
const blobFile = (name: string, type: string, content: string) => ({ name, type, blob: new Blob([content], { type }) });

describe('what goes out', () => {
  // The server's handler reads `status` and `error` when it answers, so a test sets them just
  // before its write. The envelope reports success for 200 alone.
  let status = 200;
  let error: string | null = null;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  const last = (): SeenRequest => server.seen[server.seen.length - 1];
  const sentJson = () => JSON.parse(last().body.toString());

  beforeAll(async () => {
    server = await startScriptedServer((_req, res) =>
      answer(res, status, JSON.stringify({ success: status === 200, data: null, error }), 'application/json'),
    );
    testConfig.BASE_URL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // Signed in: without a token these requests would not go out at all.
    await secureStore.setItem('token', 'scripted');
    status = 200;
    error = null;
    // Emptied in place, because `last` and the tests read the array through the server object.
    server.seen.length = 0;
  });

  // The picture is a data URL added by the app and the password must stay on the device, so exact
  // equality is asserted: an extra key in either body would fail.
  test('an account update never carries the password, and neither it nor the assistant the picture the app added', async () => {
    const avatarUrl = 'data:image/png;base64,AAAA';
    await setAccountData({ login: 'ann', password: 'secret', name: 'Ann', avatarUrl });
    expect(last().url).toBe('/api/Account/update');
    expect(sentJson()).toEqual({ login: 'ann', name: 'Ann' });
    await updateAssistantData({ name: 'Max', avatarUrl });
    expect(sentJson()).toEqual({ name: 'Max' });
  });

  test.each([
    ['a create', () => createCustomerB2P({ name: 'Bo', address: { city: 'Oslo' }, fulladdress: 'Oslo' })],
    ['an update', () => updateCustomerB2B({ id: 4, name: 'Co', address: 'Main St 1' })],
  ])('a customer in %s carries address null', async (_case, write) => {
    // One row passes an object as address and the other a string; both must leave as null, as the
    // address travels in `fulladdress`.
    await write();
    expect(sentJson().address).toBeNull();
    expect(Object.keys(sentJson())).toContain('name');
  });

  test('a removal puts the id at the end of the path and sends no body', async () => {
    await removeProduct(12);
    expect(last()).toMatchObject({ method: 'POST', url: '/api/Product/remove/12' });
    expect(last().body.length).toBe(0);
    // The JSON content type is set even when there is no body to describe.
    expect(last().headers['content-type']).toBe('application/json');
  });

  // The catalogue upload gives a result, so its `ok` is taken; the other two already give a
  // boolean.
  test.each([
    ['file', async () => (await createProductCatalogue(blobFile('list.pdf', 'application/pdf', '%PDF'))).ok],
    ['avatar', () => uploadAccountAvatar(blobFile('me.png', 'image/png', 'png'))],
    ['csvFile', () => importServices(blobFile('services.csv', 'text/csv', 'name\nA'))],
  ])('an upload sends its file under the part "%s"', async (part, upload) => {
    expect(await upload()).toBe(true);
    // The boundary is added by fetch itself. Setting a content type by hand for a form would lose
    // it, and the server could not split the parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body.toString()).toContain(`name="${part}"; filename=`);
  });

  test.each([
    [200, true],
    [400, false],
    [404, false],
  ])('a write answered %s reports accepted %s', async (answered, accepted) => {
    status = answered;
    expect(await updateProduct({ id: 1, name: 'x' })).toBe(accepted);
    expect(await removeProduct(1)).toBe(accepted);
  });

  // One mapping for every write: the result names the problem, and the named writes keep their values.
  test.each([
    ['accepted', 200, null, { ok: true, value: undefined }, true, true],
    [
      'refused in words',
      400,
      'no e-mail',
      { ok: false, problem: { kind: 'refused', status: 400, message: 'no e-mail' } },
      false,
      'no e-mail',
    ],
    [
      'signed out',
      401,
      'unauthorized',
      { ok: false, problem: { kind: 'signed out', status: 401, message: 'unauthorized' } },
      false,
      false,
    ],
    [
      'a server fault',
      500,
      'boom',
      { ok: false, problem: { kind: 'server', status: 500, message: 'boom' } },
      false,
      false,
    ],
  ])('a write %s', async (_case, given, words, result, updated, saved) => {
    // The last two columns differ on purpose: `updated` is a plain boolean, while `saved` carries
    // the refusal's words. For the 400 they are false and 'no e-mail'; for the 401 and the 500
    // both are false, although the backend sent words.
    status = given;
    error = words;
    expect(await listWrites.products.update({ id: 3, name: 'Oak' })).toEqual(result);
    expect(await recordWrites.account.update({ name: 'Ann' })).toEqual(result);
    expect(await updateProduct({ id: 3, name: 'Oak' })).toBe(updated);
    expect(await setAccountData({ name: 'Ann' })).toBe(saved);
    expect(await createProduct({ name: 'Oak' })).toEqual(result);
  });

  // This write skips the mapping to a result, so the caller can still see the bare status, here
  // 409.
  test('the writes whose callers inspect the answer give it', async () => {
    status = 409;
    expect(await createAssistantData({})).toMatchObject({ ok: false, status: 409 });
  });

  // Serializing the circular object throws before fetch is reached, and the error is caught and
  // logged. The update copies only the top level of its record, so the copy still leads into the
  // circle and fails the same way.
  test('a body that cannot be sent is logged and gives nothing', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(await postJson('/api/Product/create', circular)).toBeUndefined();
    expect(await updateProduct(circular as never)).toBe(false);
    expect(server.seen).toEqual([]);
    expect(log).toHaveBeenCalled();
  });

  // Fetch rejects for this address, which ends as a 'no answer' problem and so as false. The
  // scripted server's address is put back for the next tests.
  test('without any answer a write reports not accepted', async () => {
    testConfig.BASE_URL = 'http://127.0.0.1:9';
    expect(await updateProduct({ id: 1 })).toBe(false);
    testConfig.BASE_URL = server.url;
  });

  // The list holds a record with id 5 whatever the create does. Taking the made record from the
  // reloaded list would return that older one, so the refusal itself must decide.
  test('a refused create gives no record, although the reloaded list has one', async () => {
    const local = await startScriptedServer((req, res) =>
      req.url.startsWith('/api/Product/getlist')
        ? answer(
            res,
            200,
            JSON.stringify({ success: true, data: { items: [{ id: 5, name: 'older' }] } }),
            'application/json',
          )
        : answer(res, 400, JSON.stringify({ success: false, error: 'refused' }), 'application/json'),
    );
    testConfig.BASE_URL = local.url;
    const { products } = buildApplicationData(() => undefined);
    expect(await products.create({ name: 'new' })).toBeUndefined();
    testConfig.BASE_URL = server.url;
    await local.close();
  });
});

describe('round trips through the store against the local backend', () => {
  let backend: TestServer;
  beforeAll(async () => {
    backend = await startServer({ dev: false, listen: true });
  });
  afterAll(() => backend.close());
  // Each test gets a freshly signed-up user, which lets it compare whole lists without records
  // from another test. The address is set again as well, because a test may have pointed it at
  // another server.
  beforeEach(async () => {
    testConfig.BASE_URL = backend.origin;
    const { client } = await signUp(backend);
    await secureStore.setItem('token', client.token!);
  });

  // `colour` is the field the app does not know. The update names only the id and the price, yet
  // name and colour must still be there afterwards.
  test('create, update and remove a product; fields the app does not know survive', async () => {
    const { products } = buildApplicationData(() => undefined);
    const made = await products.create({ name: 'Bolt', price: '2', colour: 'grey' });
    expect(made).toMatchObject({ name: 'Bolt', price: '2', colour: 'grey' });
    await products.update({ id: made!.id, price: '3' });
    expect(await products._getList()).toEqual([
      expect.objectContaining({ id: made!.id, name: 'Bolt', price: '3', colour: 'grey' }),
    ]);
    expect(await exportProducts()).toContain('Bolt');
    await products.remove(made!.id);
    expect(await products._getList()).toEqual([]);
  });

  test("a changed default's mark comes with every read and never goes back with a save", async () => {
    const { templates } = buildApplicationData(() => undefined);
    // A copy: the store lays saves over the records it holds.
    const original = { ...(await templates._getList())[0] };
    // Saving over a default template makes the backend mark it as changed on later reads.
    await templates.update({ id: original.id, content: '<p>Mine [TOTAL]</p>' });
    const held = (await templates._getList()).find((t) => t.id === original.id);
    expect(held).toMatchObject({ isDefault: true, changed: true });
    // The held record, mark and all, is laid under the next save.
    const sent = jest.spyOn(global, 'fetch');
    // The spy lets the request through and only records it. The save names just the title, so
    // `isDefault` in the body comes from the held record, which also holds the `changed` mark that
    // has to be dropped.
    await templates.update({ id: original.id, title: 'Renamed' });
    // Searched by url, since other requests may be recorded too. The call must be picked out
    // before `mockRestore`, which clears the recorded calls.
    const [, init] = sent.mock.calls.find(([url]) => String(url).endsWith('/api/Template/update'))!;
    sent.mockRestore();
    expect(JSON.parse(String(init?.body))).toMatchObject({ title: 'Renamed', isDefault: true });
    expect(JSON.parse(String(init?.body))).not.toHaveProperty('changed');
    // Removing the copy brings the original back, unmarked.
    await templates.remove(original.id);
    // Full equality with the copy taken at the start shows that title, content and marks are all
    // back.
    expect((await templates._getList()).find((t) => t.id === original.id)).toEqual(original);
  });

  test('a customer keeps its address in fulladdress; address is stored as null', async () => {
    expect(await createCustomerB2P({ name: 'Dana', fulladdress: 'Elm St 2', address: { city: 'X' } })).toMatchObject({
      ok: true,
    });
    const [customer] = (await getCustomersB2PData()) ?? [];
    expect(customer).toMatchObject({ name: 'Dana', fulladdress: 'Elm St 2' });
    // Accepts a missing address as well as null, as both mean none is stored.
    expect(customer.address ?? null).toBeNull();
  });

  test('the account is updated without its password and read back', async () => {
    const { account } = buildApplicationData(() => undefined);
    await account._get();
    await account.set({ name: 'Renamed', password: 'not sent' });
    const again = await getAccountData();
    // No picture was uploaded, so `avatarUrl` is the empty text.
    expect(again).toMatchObject({ name: 'Renamed', avatarUrl: '' });
    expect(again.password).toBeUndefined();
  });

  test("a CSV import gives the rows that came in or the backend's reason; the export gives the file or a refusal", async () => {
    const csv = (text: string) => blobFile('products.csv', 'text/csv', text);
    const header = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords\n';
    expect(await importCsvFile('products', csv(`${header}Oak,1,,,,,\nPine,2,,,,,\nAsh,3,,,,,\n`))).toEqual({
      ok: true,
      value: 3,
    });
    // The first text opens a quote that is not closed; the second has a header with too few
    // columns. Each must come back as a refusal with its own reason.
    for (const [text, reason] of [
      [`${header}"Oak,1,,,,,\n`, /malformed/],
      ['name,price\nOak,1\n', /header must hold the columns/],
    ] as const) {
      expect(await importCsvFile('products', csv(text))).toMatchObject({
        ok: false,
        problem: { kind: 'refused', message: expect.stringMatching(reason) },
      });
    }
    const exported = await exportCsvFile('products');
    // Four lines are the header and the three rows imported first, so the two refused files added
    // nothing. Empty lines, such as one after a final line break, are filtered out.
    expect(exported.ok && exported.value.split(/\r?\n/).filter(Boolean)).toHaveLength(4);
    // A wrong token rather than none: the request still goes out and the backend answers 401. With
    // no token it would not be sent, and the problem would be 'no answer'.
    await secureStore.setItem('token', 'not a token');
    expect(await exportCsvFile('products')).toMatchObject({ ok: false, problem: { kind: 'signed out' } });
  });

  test('an import over the row cap is refused whole, saying how many rows it has', async () => {
    // A separate backend with a cap of two rows, which needs its own sign-up and token. The file
    // has three rows below the header, and the message counts 3, so the header is not a data row.
    const capped = await startServer({ dev: false, listen: true, importMaxRows: 2 });
    testConfig.BASE_URL = capped.origin;
    await secureStore.setItem('token', (await signUp(capped)).client.token!);
    const rows = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords\nA,,,,,,\nB,,,,,,\nC,,,,,,\n';
    expect(await importCsvFile('services', blobFile('s.csv', 'text/csv', rows))).toMatchObject({
      ok: false,
      problem: { kind: 'refused', message: expect.stringContaining('3 data rows') },
    });
    await capped.close();
  });

  test('a catalogue uploads, lists and downloads as the same bytes', async () => {
    const { productCatalogues, serviceCatalogues } = buildApplicationData(() => undefined);
    const made = await productCatalogues.create(blobFile('spring.pdf', 'application/pdf', '%PDF-1.4 spring'));
    expect(made).toMatchObject({ name: 'spring.pdf', type: 1 });
    // The product upload must not show up among the service catalogues.
    expect(await serviceCatalogues._getList()).toEqual([]);
    const bytes = await downloadProductCatalogue(made!.id);
    // A PDF is not a text type, so the request code hands over its bytes as a Blob instead of
    // decoding them.
    expect(bytes).toBeInstanceOf(Blob);
    expect(await (bytes as Blob).text()).toBe('%PDF-1.4 spring');
  });
});
