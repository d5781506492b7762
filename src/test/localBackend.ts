// The local server itself for app tests over the real store: started once per test file on
// SQLite in a temporary folder, with a new user signed in before each test, so the lists, ids,
// orders, accounts and refusals are the backend's own. In front of it, in the app's `fetch`, a
// test can hold or refuse the next write, hold or fail the next of any request, or cut the network:
// slow, failed and missing answers are what the real server cannot be made to give on cue.
// Tests using it mock '@/config' with testConfig.
import { secureStore } from '@/platform/secureStore';

import { type catalogueTypes, type ListKind, listKinds } from '../../contract/kinds';
import { accountRoutes, fileRoutes, kindRoutes, withId } from '../../contract/routes';
import { hashPassword, type PasswordHash } from '../../server/src/domain/auth';
import { Client, startServer, type TestServer, type TestServerOptions } from '../../server/test/harness';

import { testConfig } from './config';
import { deferred } from './deferred';

type Fields = Record<string, unknown>;
type Stored = Fields & { id: number };

export interface SeenWrite {
  kind: ListKind;
  action: 'create' | 'update' | 'remove';
  body: Fields;
}

/** The lists a test can hold the next read of: one per kind, and the default templates. */
export type ListName = ListKind | 'templateDefaults';

/** The kind and action of a write to a record list, when the request is one. */
function writeOf(method: string, pathname: string) {
  if (method !== 'POST') return undefined;
  for (const kind of listKinds) {
    const routes = kindRoutes[kind];
    if (pathname === routes.create.path) return { kind, action: 'create' as const };
    if (pathname === routes.update.path) return { kind, action: 'update' as const };
    const removed = pathname.startsWith(routes.remove.path.replace(':id', '')) ? pathname.split('/').pop() : undefined;
    if (removed) return { kind, action: 'remove' as const, id: Number(removed) };
  }
  return undefined;
}

/** The request that reads a list, as `requests` names it. */
const readOf = (name: ListName) =>
  `GET ${name === 'templateDefaults' ? kindRoutes.templates.defaults!.path : kindRoutes[name].list.path}`;

const refusal = () =>
  new Response(JSON.stringify({ success: false, data: null, error: 'refused' }), {
    status: 400,
    headers: { 'Content-Type': 'application/json' },
  });

interface Options {
  /** False signs the new user up before each test but leaves the app signed out, for the account forms. */
  signedIn?: boolean;
  /** The server's sign-in and mail limits. */
  limits?: TestServerOptions['limits'];
  /** Development mode: mails are kept in the server's outbox, read by `mails`. */
  dev?: boolean;
}

const PASSWORD = 'secret-pass';

export function localBackendForFile({ signedIn = true, limits, dev = false }: Options = {}) {
  let server: TestServer | undefined;
  let user: { client: Client; login: string; password: string } | undefined;
  // Every user of the file has the same password, hashed once: the hash is the slow part of a
  // sign-up, and the sign-up form's tests go through the real route anyway.
  let passwordHash: Promise<PasswordHash> | undefined;
  let users = 0;
  /** A new account, made as the sign-up route makes one (without its mail), with a token of its own. */
  async function newUser() {
    if (!server) throw new Error('the local backend did not start');
    const login = `user${(users += 1)}`;
    const id = await server.app.users.create(
      { login, workemail: `${login}@example.com`, name: 'Name', surname: 'Surname' },
      await passwordHash!,
    );
    if (id === undefined) throw new Error(`the login ${login} is taken`);
    // The test's own requests go in process, so they are never taken for the app's.
    const client = new Client({ ...server, origin: '' }, await server.app.tokens.issue(id));
    return { client, login, password: PASSWORD };
  }
  const seen: string[] = [];
  const writes: SeenWrite[] = [];
  const held: (() => void)[] = [];
  // Requests by method and path whose next one waits, or fails.
  const heldRequests = new Map<string, Promise<void>>();
  const failing = new Set<string>();
  // While set, every request of the app waits, as with the network gone, until the test ends.
  let silence: ReturnType<typeof deferred<void>> | undefined;
  let refusals = 0;
  let holds = 0;
  let realFetch = globalThis.fetch;

  const watched: typeof fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!server || url.origin !== server.origin) return realFetch(input, init);
    const method = (init?.method ?? 'GET').toUpperCase();
    const request = `${method} ${url.pathname}`;
    seen.push(request);
    if (silence) {
      await silence.promise;
      throw new TypeError('Network request failed');
    }
    if (failing.delete(request)) return new Response('Bad Gateway', { status: 502 });
    const wait = heldRequests.get(request);
    heldRequests.delete(request);
    await wait;
    const write = writeOf(method, url.pathname);
    if (!write) return realFetch(input, init);
    const body = write.action === 'remove' ? { id: write.id } : (JSON.parse(String(init?.body)) as Fields);
    writes.push({ kind: write.kind, action: write.action, body });
    if (holds > 0) {
      holds -= 1;
      const gate = deferred<void>();
      held.push(() => gate.resolve());
      await gate.promise;
    }
    if (refusals > 0) {
      refusals -= 1;
      return refusal();
    }
    return realFetch(input, init);
  };

  beforeAll(async () => {
    passwordHash = hashPassword(PASSWORD);
    server = await startServer({ dev, listen: true, limits });
    realFetch = globalThis.fetch;
    globalThis.fetch = watched;
  });
  afterEach(() => {
    silence?.resolve();
    silence = undefined;
  });
  afterAll(async () => {
    globalThis.fetch = realFetch;
    await server?.close();
  });
  beforeEach(async () => {
    if (!server) throw new Error('the local backend did not start');
    user = await newUser();
    if (signedIn) await secureStore.setItem('token', user.client.token!);
    testConfig.BASE_URL = server.origin;
    seen.length = 0;
    writes.length = 0;
    held.length = 0;
    heldRequests.clear();
    failing.clear();
    refusals = 0;
    holds = 0;
  });

  const current = () => {
    if (!server || !user) throw new Error('the local backend is used before a test signed in');
    return { server, user };
  };
  const client = () => current().user.client;
  const hold = (request: string) => {
    const gate = deferred<void>();
    heldRequests.set(request, gate.promise);
    return () => gate.resolve();
  };
  const mails = async (): Promise<{ to: string; subject: string; links: string[] }[]> =>
    (await client().get('/dev/outbox.json')).json();

  return {
    /** The mails the server has sent, newest first (a server started with `dev`). */
    mails,
    /** Requests as the signed-in user, straight to the server, unseen by the holds and the log. */
    client,
    /** Signs up and in another user, in process. */
    signUpAnother: async () => (await newUser()).client,
    /** The same requests with another token, such as one the app was given. */
    clientFor: (token: string) => new Client({ ...current().server, origin: '' }, token),
    /** The login and password of the user signed up for this test. */
    account: () => ({ login: current().user.login, password: current().user.password }),
    /**
     * Creates the records on the server so that its list (newest first) holds them in the order
     * given, and gives them back with the ids the server gave.
     */
    async seed<R extends Fields>(kind: ListKind, records: R[]): Promise<(R & { id: number })[]> {
      const created: (R & { id: number })[] = [];
      for (const record of [...records].reverse()) {
        created.unshift({ ...record, ...(await client().data(kindRoutes[kind].create.path, record)) });
      }
      return created;
    },
    /** Uploads a catalogue file, as the catalogue screens list them. */
    async upload(type: keyof typeof catalogueTypes, name: string): Promise<Stored> {
      const route =
        type === 'productCatalogues' ? fileRoutes.uploadProductCatalogue : fileRoutes.uploadServiceCatalogue;
      const answer = await client().upload(route.path, [
        { name: 'file', filename: name, type: 'application/pdf', content: '%PDF-1.4 catalogue' },
      ]);
      if (answer.statusCode !== 200) throw new Error(`upload of ${name}: ${answer.statusCode} ${answer.body}`);
      return answer.json().data;
    },
    /** Removes a record on the server, behind the app's back. */
    async remove(kind: ListKind, id: number) {
      await client().post(withId(kindRoutes[kind].remove, id));
    },
    /** The default templates as this user sees them, in the server's order. */
    async defaultTemplates(): Promise<Stored[]> {
      return (await client().data(kindRoutes.templates.defaults!.path)).items;
    },
    /** The records of a list as the server keeps them now, newest first. */
    async records(kind: ListKind): Promise<Stored[]> {
      return (await client().data(kindRoutes[kind].list.path)).items;
    },
    /** Every write the app sent to a record list, held or refused ones included. */
    writes,
    /** Method and path of the app's every request since the test began or `forgetRequests`. */
    requests: () => [...seen],
    forgetRequests: () => void (seen.length = 0),
    /** The next write is refused with a client error, without reaching the server. */
    refuseNext: () => void (refusals += 1),
    /** The next write goes on only when `release` is called. */
    holdNext: () => void (holds += 1),
    release: () => held.shift()?.(),
    /** From now until the test ends no request of the app is answered, as with the network gone. */
    goSilent: () => void (silence ??= deferred<void>()),
    /** The next such request ("GET /api/Account/getinfo") fails as a gateway in between would, without reaching the server. */
    failNext: (request: string) => void failing.add(request),
    failNextRead: (name: ListName) => void failing.add(readOf(name)),
    /** The next such request goes on only when the returned function is called. */
    hold,
    /** The list's next read goes on only when the returned function is called. */
    holdRead: (name: ListName) => hold(readOf(name)),
    /** Confirms the user's address through the link of a confirmation mail (a server started with `dev`). */
    async confirmAccount() {
      await client().post(accountRoutes.resendConfirm.path);
      const [mail] = await mails();
      const link = new URL(mail.links[0]);
      const answer = await client().get(link.pathname + link.search);
      if (answer.statusCode !== 200) throw new Error(`confirmation: ${answer.statusCode}`);
    },
  };
}
