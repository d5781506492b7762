/*
 * Compares the API description the server publishes with the routes that the shared table of kinds
 * calls for, then checks that input refused by a route's schema still gets the usual JSON error.
 * Two servers run side by side, one in development mode and one not, because the description must
 * be complete on both while the page for reading it exists on the first alone.
 */
import { kindRow, listKinds, singleKinds } from '../../contract/kinds';

import { send, signUp, startServer, type TestServer } from './harness';

let dev: TestServer;
let production: TestServer;

beforeAll(async () => {
  [dev, production] = await Promise.all([startServer(), startServer({ dev: false })]);
});

afterAll(async () => {
  await Promise.all([dev.close(), production.close()]);
});

/**
 * Just the parts of an OpenAPI operation that these tests read.
 */
type Operation = {
  requestBody?: unknown;
  parameters?: { name: string; in: string }[];
  responses?: Record<string, unknown>;
};

/** The routes every kind must show, as "METHOD path" with the OpenAPI form of path parameters. */
function expectedRoutes(): string[] {
  const routes = [
    'POST /api/Account/signup',
    'POST /api/Account/signin',
    'GET /api/Account/getinfo',
    'GET /api/ServerInfo/ping',
    'GET /api/File/getfile/{id}',
  ];
  // Deriving the routes from the table means that a kind added there is expected in the
  // description without a change here.
  for (const kind of listKinds.map(kindRow)) {
    const base = `/api/${kind.path}`;
    routes.push(
      `GET ${base}/getlist`,
      `GET ${base}/get/{id}`,
      `POST ${base}/create`,
      `POST ${base}/update`,
      `POST ${base}/remove/{id}`,
    );
    // Search is expected under both methods, since its words may come in the query or in a JSON
    // body.
    if (kind.searchable) routes.push(`GET ${base}/get`, `POST ${base}/get`);
    if (kind.csv) routes.push(`GET ${base}/exportcsv`, `POST ${base}/importcsv`);
  }
  // Single kinds are asked only for create and update.
  for (const { path } of Object.values(singleKinds))
    routes.push(`POST /api/${path}/create`, `POST /api/${path}/update`);
  return routes;
}

describe('the API description', () => {
  it('lists every route under /api with its schema, and nothing else', async () => {
    for (const server of [dev, production]) {
      const answer = await send(server, '/api/docs/json');
      expect(answer.statusCode).toBe(200);
      const paths: Record<string, Record<string, Operation>> = answer.json().paths;
      const listed = Object.entries(paths).flatMap(([path, operations]) =>
        Object.keys(operations).map((method) => `${method.toUpperCase()} ${path}`),
      );
      // Further routes may be listed; those expected are the minimum.
      expect(listed).toEqual(expect.arrayContaining(expectedRoutes()));
      // Collects the strays, meaning routes outside /api/ and the description's own under
      // /api/docs, so a failure names them.
      expect(listed.filter((route) => !/^\w+ \/api\//.test(route) || route.includes('/api/docs'))).toEqual([]);

      const product = (route: string) => paths[`/api/Product/${route}`];
      expect(product('create').post.requestBody).toBeDefined();
      expect(product('get/{id}').get.parameters).toEqual([expect.objectContaining({ name: 'id', in: 'path' })]);
      // Sorted, so the order in which the parameters are declared does not matter.
      expect(
        product('getlist')
          .get.parameters?.map((p) => p.name)
          .sort(),
      ).toEqual(['skip', 'take']);
      expect(paths['/api/Account/signup'].post.responses).toHaveProperty('200');
    }
  });

  it('has a page to read it in development only', async () => {
    const page = await send(dev, '/api/docs/');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect((await send(production, '/api/docs/')).statusCode).toBe(404);
  });
});

describe('refusals made by the route schemas keep the JSON shape', () => {
  // A malformed id in the path counts as a record that does not exist, hence 404, while a bad
  // query or body gets 400.
  it.each([
    ['a path id that is no id', 'GET', '/api/Product/get/abc', undefined, 404],
    ['a page size that is no number', 'GET', '/api/Product/getlist?take=-1', undefined, 400],
    ['an array for a record', 'POST', '/api/Product/create', '[]', 400],
    ['a number for a reset address', 'POST', '/api/Account/resetpassword', '{"email":5}', 400],
  ])('%s', async (_case, method, url, body, status) => {
    // A signed-in account, so that the refusal comes from the input and not from a missing token.
    const { client } = await signUp(dev);
    const answer = await send(dev, url, {
      method,
      headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' },
      body,
    });
    expect([answer.statusCode, answer.json()]).toEqual([
      status,
      { success: false, data: null, error: expect.any(String) },
    ]);
  });
});
