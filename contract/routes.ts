// Every route of the backend's API: its method, its path and whether it needs a sign-in token.
// The app takes its paths and its token rule from here and the server registers its routes from
// here, so the two ends cannot disagree. Plain data only: the app's bundle reads this module. Each
// route's body and answer shapes are in routeShapes.ts, group by group, and the whole list in
// routeList.ts: both are for the server's side and the tests only.
import { API_PREFIX, kindRow, type ListKind, perKind, singleKinds } from './kinds';

export type Method = 'GET' | 'POST';

export interface Route {
  method: Method;
  /** The full path, `:id` standing for a record's id. */
  path: string;
  /** Asked without a token, the route can only answer 401. */
  token: boolean;
}

const route = (method: Method, path: string, token = true): Route => ({ method, path: `${API_PREFIX}/${path}`, token });
const get = (path: string, token?: boolean) => route('GET', path, token);
const post = (path: string, token?: boolean) => route('POST', path, token);

/** The signed-in user's account, and the forms that need no token. */
export const accountRoutes = {
  ping: get('ServerInfo/ping'),
  signUp: post('Account/signup', false),
  signIn: post('Account/signin', false),
  resetPassword: post('Account/resetpassword', false),
  info: get('Account/getinfo'),
  update: post('Account/update'),
  signOut: post('Account/signout'),
  avatar: get('Account/avatar'),
  uploadAvatar: post('Account/uploadavatar'),
  resendConfirm: post('Account/resendconfirm'),
  cameFirstTime: post('Account/camefirsttime'),
  seeTutorials: post('Account/seetutorials'),
};

/** The one file list: product and service catalogues. */
export const fileRoutes = {
  list: get('File/getfilelist'),
  uploadProductCatalogue: post('File/uploadproductscatalogues'),
  uploadServiceCatalogue: post('File/uploadservicescatalogues'),
  file: get('File/getfile/:id'),
};

/** The routes of a list kind; the search, the CSV pair and the defaults only where its row offers them. */
export interface KindRoutes {
  list: Route;
  byId: Route;
  create: Route;
  update: Route;
  remove: Route;
  /** The keyword search, as a form query and as a JSON body. */
  search?: { query: Route; body: Route };
  exportCsv?: Route;
  importCsv?: Route;
  /** The defaults every user has, listed before the user's own. */
  defaults?: Route;
  /** The variable fields templates may hold (the templates' kind only). */
  variableFields?: Route;
}

function routesOfKind(kind: ListKind): KindRoutes {
  const row = kindRow(kind);
  const base = row.path;
  return {
    list: get(`${base}/getlist`),
    byId: get(`${base}/get/:id`),
    create: post(`${base}/create`),
    update: post(`${base}/update`),
    remove: post(`${base}/remove/:id`),
    ...(row.searchable ? { search: { query: get(`${base}/get`), body: post(`${base}/get`) } } : {}),
    ...(row.csv ? { exportCsv: get(`${base}/exportcsv`), importCsv: post(`${base}/importcsv`) } : {}),
    ...(row.defaults
      ? { defaults: get(`${base}/${row.defaults}`), variableFields: get(`${base}/variablefields`) }
      : {}),
  };
}

/** The routes of every list kind, by kind. */
export const kindRoutes = perKind<Record<ListKind, KindRoutes>>(routesOfKind);

/** The company and the business: read as a list of at most one, written by create or update. */
const singleListRoutes = (path: string) => ({
  list: get(`${path}/getlist`),
  create: post(`${path}/create`),
  update: post(`${path}/update`),
});

export const singleRoutes = {
  company: singleListRoutes(singleKinds.company.path),
  business: singleListRoutes(singleKinds.business.path),
  assistant: ((path) => ({
    get: get(`${path}/get`),
    create: post(`${path}/create`),
    update: post(`${path}/update`),
    avatar: get(`${path}/avatar`),
    uploadAvatar: post(`${path}/uploadavatar`),
  }))(singleKinds.assistant.path),
};

/** The route's path with its `:id` filled in. */
export function withId(route: Route, id: string | number): string {
  return route.path.replace(':id', String(id));
}
