// The server and the app both read the one route table: the server must serve exactly its routes,
// each behind sign-in exactly where the table says, and describe them all in its API description.
import { allRoutes, docsRoute } from '../../../contract/routeList';
import { accountRoutes, withId } from '../../../contract/routes';
import { startServer, type TestServer } from '../harness';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ dev: false });
});
afterAll(() => server.close());

test('the API description lists exactly the routes of the table', async () => {
  const paths = (server.app.swagger() as { paths: Record<string, Record<string, unknown>> }).paths;
  const described = Object.entries(paths).flatMap(([path, operations]) =>
    Object.keys(operations).map((method) => `${method.toUpperCase()} ${path.replace('{id}', ':id')}`),
  );
  const table = allRoutes.filter((route) => route !== docsRoute).map((route) => `${route.method} ${route.path}`);
  expect(described.sort()).toEqual(table.sort());
});

test('every route the table marks as needing a token refuses a request without one, and no other does', async () => {
  const refusedWithoutToken = [];
  for (const route of allRoutes) {
    const answer = await server.app.inject({ method: route.method, url: withId(route, 1) });
    if (answer.statusCode === 401 && answer.json().error === 'unauthorized')
      refusedWithoutToken.push(route.path + ' ' + route.method);
  }
  expect(refusedWithoutToken.sort()).toEqual(
    allRoutes
      .filter((route) => route.token)
      .map((route) => route.path + ' ' + route.method)
      .sort(),
  );
});

test('the only routes asked without a token are the account forms, where the app looks for them', () => {
  const open = allRoutes.filter((route) => !route.token && route !== docsRoute);
  expect(open).toEqual(Object.values(accountRoutes).filter((route) => !route.token));
});
