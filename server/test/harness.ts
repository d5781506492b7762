import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../src/app';

import { scratchSchema, testDatabaseUrl } from './postgres';

export interface TestServer {
  app: FastifyInstance;
  /** The listening address, e.g. http://127.0.0.1:41234; empty when the server answers in process only. */
  origin: string;
  dataDir: string;
  /** The PostgreSQL database it keeps its data in, when it does. */
  databaseUrl?: string;
  close(): Promise<void>;
}

// Suites sign up many accounts from one address; the limit tests set their own small limits.
const roomyLimits = { accountMailsPerAddress: 10_000, signInFailuresPerAddress: 10_000 };

export interface TestServerOptions extends Partial<ServerOptions> {
  /** Listen on a loopback port, for callers that need a real socket (the app's own requests, the suites). */
  listen?: boolean;
}

/**
 * A server over a fresh data folder, removed again by `close`; requests reach it through
 * `app.inject` unless it is asked to listen. With DATABASE_URL set
 * to a PostgreSQL database, each server gets an empty schema there instead, unless the options
 * name a database (`databaseUrl: undefined` keeps the SQLite file).
 */
export async function startServer({ listen = false, ...options }: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'tarnwell-test-'));
  const scratch = testDatabaseUrl && !('databaseUrl' in options) ? await scratchSchema(testDatabaseUrl) : undefined;
  const databaseUrl = options.databaseUrl ?? scratch?.url;
  const app = await buildServer({
    dev: true,
    ...options,
    databaseUrl,
    limits: { ...roomyLimits, ...options.limits },
    dataDir,
  });
  const origin = listen ? await app.listen({ port: 0, host: '127.0.0.1' }) : (await app.ready(), '');
  return {
    app,
    origin,
    dataDir,
    databaseUrl,
    async close() {
      await app.close();
      await scratch?.drop();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  bytes: Buffer;
  json(): any;
}

/** A listening address, or a server that may answer in process. */
export type Target = string | { origin: string; app?: FastifyInstance };

function answerOf(statusCode: number, headers: Record<string, string>, bytes: Buffer): Answer {
  const body = bytes.toString('utf8');
  return { statusCode, headers, body, bytes, json: () => JSON.parse(body) };
}

async function inject(app: FastifyInstance, url: string, init: RequestInit): Promise<Answer> {
  const response = await app.inject({
    method: (init.method ?? 'GET') as 'GET',
    url,
    headers: Object.fromEntries(new Headers(init.headers).entries()),
    payload: init.body as string | Buffer | undefined,
  });
  const headers = Object.fromEntries(Object.entries(response.headers).map(([name, value]) => [name, String(value)]));
  return answerOf(response.statusCode, headers, response.rawPayload);
}

/** Any request against the server, answered as a plain record: in process when it does not listen. */
export async function send(target: Target, url: string, init: RequestInit = {}): Promise<Answer> {
  if (typeof target !== 'string' && !target.origin && target.app) return inject(target.app, url, init);
  const origin = typeof target === 'string' ? target : target.origin;
  const response = await fetch(origin + url, { redirect: 'manual', ...init });
  return answerOf(
    response.status,
    Object.fromEntries(response.headers.entries()),
    Buffer.from(await response.arrayBuffer()),
  );
}

/** A request with headers fetch will not set, such as a forged Host. */
export function rawRequest(
  origin: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(origin + url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const body = bytes.toString('utf8');
        const headers = Object.fromEntries(Object.entries(response.headers).map(([k, v]) => [k, String(v)]));
        resolve({ statusCode: response.statusCode ?? 0, headers, body, bytes, json: () => JSON.parse(body) });
      });
    });
    request.on('error', reject);
    request.end(init.body);
  });
}

export interface Part {
  name: string;
  filename: string;
  type: string;
  content: Buffer | string;
}

export function multipart(parts: Part[]) {
  const boundary = `----tarnwell${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
          `Content-Type: ${part.type}\r\n\r\n`,
      ),
      Buffer.isBuffer(part.content) ? part.content : Buffer.from(part.content),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Requests as the app sends them: JSON content type, the bearer token when there is one. */
export class Client {
  constructor(
    readonly server: TestServer,
    readonly token?: string,
  ) {}

  private headers(extra: Record<string, string> = {}) {
    return { ...(this.token ? { authorization: `Bearer ${this.token}` } : {}), ...extra };
  }

  get(url: string): Promise<Answer> {
    return send(this.server, url, { headers: this.headers({ 'content-type': 'application/json' }) });
  }

  post(url: string, body?: unknown): Promise<Answer> {
    return send(this.server, url, {
      method: 'POST',
      headers: this.headers({ 'content-type': 'application/json' }),
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  upload(url: string, parts: Part[]): Promise<Answer> {
    const form = multipart(parts);
    return send(this.server, url, { method: 'POST', headers: this.headers(form.headers), body: form.payload });
  }

  /** The `data` of a successful JSON answer; fails the test on anything else. */
  async data(url: string, body?: unknown) {
    const response = body === undefined ? await this.get(url) : await this.post(url, body);
    if (response.statusCode !== 200) throw new Error(`${url}: ${response.statusCode} ${response.body}`);
    return response.json().data;
  }
}

let counter = 0;

/** Signs up a new account and signs it in. */
export async function signUp(server: TestServer, login = `user${++counter}`, password = 'secret-pass') {
  const anonymous = new Client(server);
  const signup = await anonymous.post('/api/Account/signup', {
    login,
    password,
    workemail: `${login}@example.com`,
    name: 'Name',
    surname: 'Surname',
  });
  if (signup.json().success !== true) throw new Error(`sign-up of ${login} failed: ${signup.body}`);
  const signin = await anonymous.post('/api/Account/signin', { login, password });
  return { client: new Client(server, signin.json() as string), login, password };
}

/** A server of its own for a test file with two signed-up users, Ann and Bob, to check one cannot reach the other's data. */
export async function serverWithTwoUsers(options?: TestServerOptions) {
  const server = await startServer(options);
  const [ann, bob] = await Promise.all([signUp(server), signUp(server)]);
  return { server, ann: ann.client, bob: bob.client };
}
