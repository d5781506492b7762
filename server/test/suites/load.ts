import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';

import autocannon from 'autocannon';

import { Client, send, signUp, type TestServer } from '../harness';

import { type ServerProcessOptions, startServerProcess } from './serverProcess';

export interface LoadOptions extends Omit<ServerProcessOptions, 'dataDir'> {
  connections?: number;
  seconds?: number;
  users?: number;
  /** Seconds of each of the two throughput runs, ping and the 1,000-record list. */
  ratioSeconds?: number;
}

export interface LoadFigures {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  requests: number;
  /** Connection errors, timeouts and answers other than 2xx. */
  errors: number;
  acknowledged: number;
  found: number;
  pingPerSecond: number;
  listPerSecond: number;
  /** The 1,000-record list read's throughput over the ping's. */
  ratio: number;
  /** Every token, password and speech key the run used, for the log scan. */
  secrets: string[];
}

type Context = { login?: string; token?: string; id?: number };

const PRODUCT_HEADER = 'name,price,unitmeasure,producer,delivery,generaldescription,keywords';

/** A user holding `count` products, made with one CSV import. */
async function userWithProducts(origin: string, count: number, password: string) {
  const { client } = await signUp({ origin } as TestServer, `big-${Date.now().toString(36)}`, password);
  const rows = Array.from(
    { length: count },
    (_, i) => `Product ${i},${i}.50,pcs,Maker ${i % 17},3 days,A product of the list,tools spare${i % 9}`,
  );
  const csv = [PRODUCT_HEADER, ...rows].join('\r\n');
  const answer = await client.upload('/api/Product/importcsv', [
    { name: 'csvFile', filename: 'p.csv', type: 'text/csv', content: csv },
  ]);
  if (answer.statusCode !== 200) throw new Error(`the import failed: ${answer.body}`);
  return client;
}

function cannon(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

const errorsOf = (result: autocannon.Result) => result.errors + result.non2xx;

/**
 * Many clients at once, each signing in as one of a few users and then listing, creating and
 * updating products; afterwards every acknowledged write is looked up. Then the throughput of a
 * 1,000-record list read against the ping's.
 */
export async function runLoad(options: LoadOptions = {}): Promise<LoadFigures> {
  // A few devices per user: each keeps at most 20 live tokens, and every connection here signs in
  // again every ten requests, so ten connections of one user would revoke each other's tokens.
  const { connections = 200, seconds = 60, users: userCount = Math.ceil(connections / 4), ratioSeconds = 10 } = options;
  const password = `load-${crypto.randomBytes(8).toString('hex')}`;
  const speechKey = crypto.randomBytes(20).toString('hex');
  // Sign-in hashes run on libuv's thread pool: one thread per core rather than the default four.
  const threads = String(Math.max(4, os.availableParallelism()));
  const server = await startServerProcess({
    ...options,
    env: { SPEECH_API_KEY: speechKey, UV_THREADPOOL_SIZE: threads, ...options.env },
  });
  const secrets = new Set([password, speechKey]);
  try {
    const origin = server.origin;
    const users = await Promise.all(
      Array.from({ length: userCount }, (_, i) =>
        signUp({ origin } as TestServer, `load${i}-${Date.now().toString(36)}`, password),
      ),
    );
    // Versions acknowledged per product id; the load updates each product only from the connection that made it.
    const acknowledged = new Map<number, number>();
    let writes = 0;
    let turn = 0;
    const auth = (context: Context) => ({
      'content-type': 'application/json',
      authorization: `Bearer ${context.token}`,
    });
    const writeRounds = Array.from({ length: 3 }, () => [
      {
        method: 'GET' as const,
        setupRequest: (request: autocannon.Request, context: Context) => ({
          ...request,
          path: '/api/Product/getlist?take=50',
          headers: auth(context),
        }),
      },
      {
        method: 'POST' as const,
        path: '/api/Product/create',
        setupRequest: (request: autocannon.Request, context: Context) => ({
          ...request,
          headers: auth(context),
          body: JSON.stringify({ name: `made by ${context.login}`, price: '1', version: 0 }),
        }),
        onResponse: (status: number, body: string, context: Context) => {
          if (status !== 200) return;
          context.id = JSON.parse(body).data.id as number;
          acknowledged.set(context.id, 0);
          writes++;
        },
      },
      {
        method: 'POST' as const,
        path: '/api/Product/update',
        setupRequest: (request: autocannon.Request, context: Context) => ({
          ...request,
          headers: auth(context),
          body: JSON.stringify({ id: context.id, version: 1 }),
        }),
        onResponse: (status: number, _body: string, context: Context) => {
          if (status !== 200 || context.id === undefined) return;
          acknowledged.set(context.id, 1);
          writes++;
        },
      },
    ]).flat();

    const result = await cannon({
      url: origin,
      connections,
      duration: seconds,
      timeout: 30,
      requests: [
        {
          method: 'POST',
          path: '/api/Account/signin',
          setupRequest: (request, context: Context) => {
            const user = users[turn++ % users.length];
            context.login = user.login;
            return {
              ...request,
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ login: user.login, password }),
            };
          },
          onResponse: (status, body, context: Context) => {
            if (status !== 200) return;
            context.token = JSON.parse(body) as string;
            secrets.add(context.token);
          },
        },
        ...writeRounds,
      ],
    });

    let found = 0;
    for (const { login } of users) {
      // Signed in afresh: the sign-up's token is among the oldest by now, long revoked.
      const token = (
        await new Client({ origin } as TestServer).post('/api/Account/signin', { login, password })
      ).json() as string;
      secrets.add(token);
      const { items } = await new Client({ origin } as TestServer, token).data('/api/Product/getlist');
      for (const item of items as { id: number; version: number }[]) {
        const version = acknowledged.get(item.id);
        if (version === undefined) continue;
        // An update that landed without its answer arriving makes a record newer, never older.
        if (item.version >= version) found += version + 1;
        else found += item.version + 1;
      }
    }

    // Secrets in addresses, which the server's log must not show.
    await send(origin, `/speech/v1/speech:recognize?key=${speechKey}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await send(origin, `/api/ServerInfo/ping?token=${users[0].client.token}`);

    const big = await userWithProducts(origin, 1000, password);
    secrets.add(big.token!);
    const headers = { authorization: `Bearer ${big.token}`, 'content-type': 'application/json' };
    // The client reads 1,000 records' worth of JSON per answer: several workers, so that the
    // client is not what limits the list's throughput.
    const ratioRun = { connections: 50, duration: ratioSeconds, headers, workers: 4 };
    const ping = await cannon({ url: `${origin}/api/ServerInfo/ping`, ...ratioRun });
    const list = await cannon({ url: `${origin}/api/Product/getlist?take=1000`, ...ratioRun });
    return {
      requestsPerSecond: Math.round(result.requests.average),
      p50: result.latency.p50,
      p99: result.latency.p99,
      requests: result.requests.total,
      errors: errorsOf(result) + errorsOf(ping) + errorsOf(list),
      acknowledged: writes,
      found,
      pingPerSecond: Math.round(ping.requests.average),
      listPerSecond: Math.round(list.requests.average),
      ratio: list.requests.average / ping.requests.average,
      secrets: [...secrets],
    };
  } finally {
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}

export const loadLine = (f: LoadFigures) =>
  `load: ${f.requestsPerSecond} req/s over ${f.requests} requests, p50 ${f.p50} ms, p99 ${f.p99} ms, errors ${f.errors}, ` +
  `writes acknowledged ${f.acknowledged}, found ${f.found}; 1,000-record list ${f.listPerSecond} req/s vs ping ${f.pingPerSecond} req/s, ratio ${f.ratio.toFixed(2)}`;
