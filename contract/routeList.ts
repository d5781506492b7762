// Every route of the table in one list, for the server and the tests (the app reads the table's
// groups themselves, and keeps this out of its bundle).
import { API_PREFIX, listKinds } from './kinds';
import { accountRoutes, fileRoutes, kindRoutes, type Route, singleRoutes } from './routes';

/** The API description, which anyone may read. */
export const docsRoute: Route = { method: 'GET', path: `${API_PREFIX}/docs/json`, token: false };

const isRoute = (value: unknown): value is Route =>
  typeof value === 'object' && value !== null && 'method' in value && 'path' in value && 'token' in value;

const routesIn = (group: object): Route[] =>
  Object.values(group).flatMap((value) =>
    isRoute(value) ? [value] : typeof value === 'object' && value ? routesIn(value) : [],
  );

/** Every route, once. */
export const allRoutes: readonly Route[] = [
  ...routesIn(accountRoutes),
  ...routesIn(fileRoutes),
  ...listKinds.flatMap((kind) => routesIn(kindRoutes[kind])),
  ...routesIn(singleRoutes),
  docsRoute,
];
