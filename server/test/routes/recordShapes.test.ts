// The app's record types are taken from the shapes; these hold the shapes to what the server
// really gives, so a record type cannot promise a member the answers do not keep.
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { accountRoutes, fileRoutes, kindRoutes, singleRoutes } from '../../../contract/routes';
import {
  AccountShape,
  ActivityShape,
  AssistantSettingsShape,
  CompanyShape,
  CompetitorShape,
  CustomerB2BShape,
  CustomerB2PShape,
  DocumentShape,
  FileEntry,
  OfferingShape,
  PartnerShape,
  TargetMarketShape,
  TemplateShape,
} from '../../../contract/shapes';
import { type Client, signUp, startServer, type TestServer } from '../harness';

let server: TestServer;
let client: Client;

// One user serves all the tests here. The cases do not disturb each other because each works on a
// kind of its own.
beforeAll(async () => {
  server = await startServer();
  ({ client } = await signUp(server));
});
afterAll(() => server.close());

/**
 * Compares the list of errors with an empty one instead of asking for a yes or no, so a failing
 * test prints the path and message of each member that does not fit.
 */
const conforms = (shape: TSchema, value: unknown) =>
  expect([...Value.Errors(shape, value)].map((error) => `${error.path}: ${error.message}`)).toEqual([]);

/**
 * The null address checks that the customer shapes accept a member sent as null, not only text or
 * nothing.
 */
const customer = {
  name: 'Acme',
  fulladdress: 'Main St 1',
  address: null,
  phone: '555',
  email: 'a@acme.test',
  keywords: 'acme',
};

// Each kind as its form or CSV file sends it, with a member no shape names.
test.each([
  ['templates', TemplateShape, { title: 'Offer', content: '<p>[CLIENT_NAME]</p>', keywords: 'offer' }],
  ['documents', DocumentShape, { title: 'Offer 1', content: '<p>Acme</p>', keywords: 'offer' }],
  ['products', OfferingShape, { name: 'Oak table', price: '120.50', unitmeasure: 'piece', keywords: 'oak' }],
  ['customersB2B', CustomerB2BShape, { ...customer, needs: 'chairs', responsibleforpurchasing: 'Ann' }],
  ['customersB2P', CustomerB2PShape, { ...customer, dateofbirth: '1980-01-02', facebookprofile: 'acme' }],
  ['activities', ActivityShape, { type: 3, text: 'Call back', nextactiondate: '2027-01-04 10:00' }],
  ['competitors', CompetitorShape, { name: 'Rival', website: 'rival.test', strengths: 'price' }],
  ['partners', PartnerShape, { name: 'Haulers', contactperson: 'Bo', pagelink: 'haulers.test' }],
  ['markets', TargetMarketShape, { name: 'Harbours', region: 'North', size: '40' }],
] as const)('a %s record as created, read and listed has its shape', async (kind, shape, sent) => {
  const routes = kindRoutes[kind];
  // The extra member is sent along so that a shape which forbids unnamed members fails as soon as
  // the server gives it back.
  const created = await client.data(routes.create.path, { ...sent, ownNote: { kept: true } });
  conforms(shape, created);
  conforms(shape, await client.data(routes.byId.path.replace(':id', String(created.id))));
  const { items } = await client.data(`${routes.list.path}?take=1000`);
  // Only some kinds have a route for default records. Where there is one, its records must fit the
  // same shape; for the others the empty list adds nothing to the loop.
  const shared = routes.defaults ? (await client.data(`${routes.defaults.path}?take=1000`)).items : [];
  for (const item of [...items, ...shared]) conforms(shape, item);
});

test('the account, company, assistant settings and file list have their shapes', async () => {
  conforms(AccountShape, await client.data(accountRoutes.info.path));

  const address = { street: 'Main St', building: '1', city: 'Oslo', country: 'Norway', index: '0150', state: '' };
  const company = { name: 'Acme', email: 'office@acme.test', registrationnumber: null, address };
  // The create answer is not checked against the shape; the record is read back through the list,
  // as a company has no single-record route in use here.
  await client.data(singleRoutes.company.create.path, company);
  const { items: companies } = await client.data(`${singleRoutes.company.list.path}?take=1000`);
  conforms(CompanyShape, companies[0]);

  await client.data(singleRoutes.assistant.create.path, { name: 'Tara' });
  conforms(AssistantSettingsShape, await client.data(singleRoutes.assistant.get.path));

  const upload = await client.upload(fileRoutes.uploadProductCatalogue.path, [
    { name: 'file', filename: 'chairs.pdf', type: 'application/pdf', content: Buffer.from('%PDF-1.4\n') },
  ]);
  expect(upload.statusCode).toBe(200);
  // The answer to an upload is one entry of the same shape as those in the file list, so both are
  // held to FileEntry.
  conforms(FileEntry, upload.json().data);
  const { items: files } = await client.data(`${fileRoutes.list.path}?take=1000`);
  // Without this count an empty list would pass, since the loop after it would have nothing to
  // check.
  expect(files).toHaveLength(1);
  for (const entry of files) conforms(FileEntry, entry);
});
