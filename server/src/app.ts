import type { AddressInfo } from 'node:net';

import sensible from '@fastify/sensible';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';

import { API_PREFIX } from '../../contract/kinds';
import { JSON_BODY_BYTES } from '../../contract/limits';

import { DAY_MS } from './domain/auth';
import { noMailer, Outbox } from './domain/outbox';
import { MB } from './domain/uploads';
import { checkKeys, checkNesting, checkTexts } from './http/bodies';
import { registerCompression } from './http/compression';
import { registerDocs } from './http/docs';
import { registerSecurityHeaders, type SecureAnswer } from './http/headers';
import { DEFAULT_LIMITS, type Limits } from './http/limits';
import { isLoopbackAddress } from './http/loopback';
import { redactUrl } from './http/redact';
import { installErrorHandling, refusal, refuse, validationError } from './http/replies';
import { endConnectionsOnStop } from './http/shutdown';
import { installNotFound, registerWeb, webBuildRoot } from './http/static';
import { apiRoutes } from './routes/api';
import { devRoutes } from './routes/dev';
import { speechPlugin } from './speech/plugin';
import { openStorage } from './storage/open';
import { seedTemplates } from './storage/templates';
import { storesPlugin } from './stores';

/** Off, how many proxies stand in front, or the addresses and ranges of the ones trusted. */
export type TrustProxy = false | number | string[];

/** Trusts the nearest `count` proxies: each hop nearer than that is one of them. */
const hops = (count: number) => (_address: string, hop: number) => hop < count;

export interface ServerOptions {
  /** Folder of the SQLite data file; created when missing. */
  dataDir: string;
  /** A postgres:// address: the data lives in that PostgreSQL database instead. */
  databaseUrl?: string;
  /** Megabytes each user may keep (records, files, pictures). */
  quotaMb?: number;
  /** Data rows one CSV import may hold. */
  importMaxRows?: number;
  /** Development mode: the mail outbox and its pages under /dev. */
  dev: boolean;
  /** Folder of the browser build, served on the same origin when it holds one. */
  webDir?: string;
  /** Handed to the speech stand-in. */
  speechApiKey?: string;
  /** Serves the speech stand-in under /speech; on in development mode unless set. */
  speechStandIn?: boolean;
  /** Where mail links point; the server's own listening address unless set. */
  publicUrl?: string;
  /** Days of disuse after which a sign-in token is dead. */
  tokenIdleDays?: number;
  /** Days after its sign-in at which a token is dead however much it is used. */
  tokenMaxDays?: number;
  /** Addresses outside this server the browser app calls (speech services), for its page policy. */
  appConnects?: string[];
  /** Whose forwarded client address (X-Forwarded-For) every limit counts instead of the peer's. */
  trustProxy?: TrustProxy;
  limits?: Partial<Limits>;
  logger?: boolean;
}

export const DEFAULT_TOKEN_IDLE_DAYS = 30;
export const DEFAULT_TOKEN_MAX_DAYS = 90;
export const DEFAULT_QUOTA_MB = 200;
export const DEFAULT_IMPORT_MAX_ROWS = 10_000;

/** Templates and documents carry whole HTML pages, pictures included. */
export const JSON_LIMIT = JSON_BODY_BYTES;

/**
 * The address the server listens on, as a link can use it: this machine's own addresses and
 * any-address binds read as localhost, the name a browser here is opened on. Mail links and the
 * start banner both use it, so a link opens the origin whose stored sign-in the app already holds.
 */
export function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | null;
  if (!address || typeof address !== 'object') return 'http://localhost';
  const local = address.address === '0.0.0.0' || address.address === '::' || isLoopbackAddress(address.address);
  const host = local ? 'localhost' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = await openStorage({ dataDir: options.dataDir, databaseUrl: options.databaseUrl });
  const outbox = options.dev ? new Outbox() : undefined;
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');
  // Set once the headers are registered; the router's refusals come before every hook.
  let secure: SecureAnswer = () => {};

  const app = Fastify({
    bodyLimit: JSON_LIMIT,
    // Values are checked as sent: a number where a text belongs is refused, never read as its digits.
    ajv: { customOptions: { coerceTypes: false } },
    schemaErrorFormatter: validationError,
    trustProxy: typeof options.trustProxy === 'number' ? hops(options.trustProxy) : (options.trustProxy ?? false),
    // Refusals the router makes itself (an over-long path part, a malformed address) leave in
    // the same JSON form as every other.
    frameworkErrors: (error, request, reply) => {
      secure(request, reply as FastifyReply);
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      return (reply as FastifyReply)
        .code(status)
        .send(refusal(status === 414 ? 'the address is too long' : 'the address is malformed'));
    },
    logger: options.logger
      ? {
          level: 'info',
          serializers: {
            req: (request) => ({ method: request.method, url: redactUrl(request.url), remoteAddress: request.ip }),
          },
        }
      : false,
  });
  app.addHook('onClose', async () => db.close());
  endConnectionsOnStop(app);
  app.decorateRequest('userId', 0);
  app.decorateRequest('token', '');

  await app.register(sensible);
  await app.register(storesPlugin, {
    db,
    mailer: outbox ?? noMailer,
    policy: {
      tokenIdleMs: (options.tokenIdleDays ?? DEFAULT_TOKEN_IDLE_DAYS) * DAY_MS,
      tokenMaxAgeMs: (options.tokenMaxDays ?? DEFAULT_TOKEN_MAX_DAYS) * DAY_MS,
      limits: { ...DEFAULT_LIMITS, ...options.limits },
      quotaBytes: (options.quotaMb ?? DEFAULT_QUOTA_MB) * MB,
      importMaxRows: options.importMaxRows ?? DEFAULT_IMPORT_MAX_ROWS,
      publicUrl: () => publicUrl ?? listeningOrigin(app),
    },
  });
  await seedTemplates(db, app.records);
  await app.imports.dropCutOff();
  await app.tokens.prune();
  installErrorHandling(app);
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  // Bodiless writes still carry the JSON content type, so an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      checkNesting(text);
    } catch (error) {
      return done(error as Error, undefined);
    }
    parseJson(request, text, (error: Error | null, value?: unknown) => {
      if (error) return done(refuse(400, 'the body is not valid JSON'), undefined);
      try {
        checkKeys(value);
      } catch (refused) {
        return done(refused as Error, undefined);
      }
      done(null, value);
    });
  });

  app.addHook('preValidation', async (request) => checkTexts(request.query, request.params, request.body));

  await registerCompression(app);
  const webRoot = webBuildRoot(options.webDir);
  secure = await registerSecurityHeaders(app, { webRoot, connect: options.appConnects });
  installNotFound(app, webRoot);

  await registerDocs(app, options.dev);
  await app.register(apiRoutes, { prefix: API_PREFIX });
  if (outbox) await app.register(devRoutes, { prefix: '/dev', outbox });
  if (options.speechStandIn ?? options.dev) {
    await app.register(speechPlugin, { prefix: '/speech', apiKey: options.speechApiKey, dev: options.dev });
  }
  await registerWeb(app, webRoot);
  return app;
}
