/*
 * Turns environment variables into one checked settings object, builds the Fastify server from it,
 * listens, prints where to open the app and closes it on a signal. Small parsers turn raw values
 * into typed settings and throw an error naming the variable when a value does not fit, so a bad
 * one stops the start before a server is built. Listening has to come before the banner, which
 * reads the port from the open socket.
 */
import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

import {
  buildServer,
  DEFAULT_IMPORT_MAX_ROWS,
  DEFAULT_QUOTA_MB,
  DEFAULT_TOKEN_IDLE_DAYS,
  DEFAULT_TOKEN_MAX_DAYS,
  type TrustProxy,
} from './app';
import { DEFAULT_LIMITS, type Limits, MINUTE_MS } from './http/limits';
import { isPostgresUrl } from './storage/open';

export interface Settings {
  /**
   * 0 is accepted too: the system then picks a free port when the server listens.
   */
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  quotaMb: number;
  importMaxRows: number;
  webDir: string;
  dev: boolean;
  speechApiKey?: string;
  speechStandIn: boolean;
  publicUrl?: string;
  tokenIdleDays: number;
  tokenMaxDays: number;
  /** Fastify's trustProxy: the proxies whose forwarded client address counts, or how many hops. */
  trustProxy: TrustProxy;
  appConnects: string[];
  limits: Limits;
}

/**
 * Unset and empty both give the fallback. The whole text must be a number, so "12" gives 12, while
 * "0", "1.5" and "12mb" stop the start.
 */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1)
    throw new Error(`${name} must be a whole number above 0, not "${value}"`);
  return number;
}

/**
 * Case and surrounding spaces do not matter, so " Yes " is true. An unknown word throws instead of
 * quietly taking the fallback.
 */
function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = (env[name] ?? '').trim().toLowerCase();
  if (value === '') return fallback;
  if (['1', 'on', 'true', 'yes'].includes(value)) return true;
  if (['0', 'off', 'false', 'no'].includes(value)) return false;
  throw new Error(`${name} must be on or off, not "${env[name]}"`);
}

function publicUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_URL must be an http or https address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`PUBLIC_URL must be an http or https address, not "${value}"`);
  // URL writes a bare origin with a slash at its end, and a path may end in one as well. Both are
  // cut, so a path of /app/ ends as /app and a path can be appended with its own slash.
  return url.href.replace(/\/+$/, '');
}

function databaseUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  // Unlike the other messages, this one does not repeat the value, since a database address can
  // carry a password.
  if (!isPostgresUrl(value))
    throw new Error('DATABASE_URL must be a postgres:// address (leave it unset for the SQLite file in DATA_DIR)');
  return value;
}

/** Off, a hop count, or a list of addresses and ranges (CIDR), comma separated. */
function trustProxy(value: string | undefined): TrustProxy {
  const text = (value ?? '').trim();
  // Tested before the hop count, so "0" comes out as false and not as the number 0.
  if (text === '' || /^(off|false|no|0)$/i.test(text)) return false;
  if (/^\d+$/.test(text)) return Number(text);
  const list = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  const bad = list.find((entry) => !isIP(entry.split('/')[0]) || !/^[^/]+(\/\d{1,3})?$/.test(entry));
  if (bad !== undefined)
    throw new Error(`TRUST_PROXY must be a hop count or addresses and ranges such as 10.0.0.0/8, not "${bad}"`);
  return list;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  const dev = env.NODE_ENV !== 'production';
  // Plain texts use || so that an empty variable counts as unset. The limit window is given in
  // minutes but kept in milliseconds: its default is divided by MINUTE_MS to serve as the
  // fallback, and the result is multiplied back.
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: env.DATA_DIR || './data',
    databaseUrl: databaseUrl(env.DATABASE_URL),
    quotaMb: positive(env, 'USER_QUOTA_MB', DEFAULT_QUOTA_MB),
    importMaxRows: positive(env, 'IMPORT_MAX_ROWS', DEFAULT_IMPORT_MAX_ROWS),
    webDir: env.WEB_DIR || './dist',
    dev,
    speechApiKey: env.SPEECH_API_KEY || undefined,
    speechStandIn: onOff(env, 'SPEECH_STAND_IN', dev),
    publicUrl: publicUrl(env.PUBLIC_URL),
    tokenIdleDays: positive(env, 'TOKEN_IDLE_DAYS', DEFAULT_TOKEN_IDLE_DAYS),
    tokenMaxDays: positive(env, 'TOKEN_MAX_DAYS', DEFAULT_TOKEN_MAX_DAYS),
    trustProxy: trustProxy(env.TRUST_PROXY),
    // The browser app's own settings: a build that calls speech services elsewhere may reach them.
    appConnects: [env.SPEECH_TO_TEXT_URL, env.TEXT_TO_SPEECH_URL].filter((url): url is string => !!url),
    limits: {
      windowMs: positive(env, 'LIMIT_WINDOW_MINUTES', DEFAULT_LIMITS.windowMs / MINUTE_MS) * MINUTE_MS,
      signInFailuresPerLogin: positive(env, 'SIGNIN_FAILURES_PER_LOGIN', DEFAULT_LIMITS.signInFailuresPerLogin),
      signInFailuresPerLoginTotal: positive(
        env,
        'SIGNIN_FAILURES_PER_LOGIN_TOTAL',
        DEFAULT_LIMITS.signInFailuresPerLoginTotal,
      ),
      signInFailuresPerAddress: positive(env, 'SIGNIN_FAILURES_PER_ADDRESS', DEFAULT_LIMITS.signInFailuresPerAddress),
      accountMailsPerAddress: positive(env, 'ACCOUNT_MAILS_PER_ADDRESS', DEFAULT_LIMITS.accountMailsPerAddress),
    },
  };
}

/**
 * What a start prints: where to open the app, which is where mail links point too (so a link opens
 * the origin that holds the stored sign-in), and in development the outbox, on this machine's name.
 */
export function banner(app: FastifyInstance, dev: boolean): string[] {
  const address = app.server.address();
  // The address is null until the server listens and a string for a pipe or socket path; only the
  // object form has a port. With PORT=0 this is the port really opened.
  const port = typeof address === 'object' && address ? address.port : 0;
  const lines = [`Tarnwell is running at ${app.publicUrl()}`];
  if (dev) lines.push(`Mails it would send (readable on this machine only): http://localhost:${port}/dev/outbox`);
  return lines;
}

/** Starts the server with the settings of the environment and says where to open it. */
export async function start(env: NodeJS.ProcessEnv = process.env): Promise<FastifyInstance> {
  // Port and host matter only to listen; all the other settings go on to buildServer.
  const { port, host, ...settings } = readSettings(env);
  const app = await buildServer({ ...settings, logger: true });
  await app.listen({ port, host });
  for (const line of banner(app, settings.dev)) console.log(line);

  // Exits only after close has settled, with code 1 if closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets the default action, which ends a process
  // whose close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return app;
}

// Importing this module must not start a server: the migrate command takes readSettings from here.
if (require.main === module) {
  start().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
