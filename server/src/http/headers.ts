import fs from 'node:fs';
import path from 'node:path';

import fastifyHelmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

/** Beside the browser build: the hashes of the scripts the app writes into its frames. */
export const FRAME_SCRIPTS_FILE = 'frame-scripts.json';

const HASH = /^sha256-[A-Za-z0-9+/]{43}=$/;

/** The frame scripts' hashes the build left, or none when there is no build. */
export function frameScriptHashes(webRoot: string | undefined): string[] {
  if (!webRoot) return [];
  try {
    const { scripts } = JSON.parse(fs.readFileSync(path.join(webRoot, FRAME_SCRIPTS_FILE), 'utf8')) as {
      scripts?: unknown;
    };
    return Array.isArray(scripts)
      ? scripts.filter((hash): hash is string => typeof hash === 'string' && HASH.test(hash))
      : [];
  } catch {
    return [];
  }
}

/** The origin of an address the app may call besides this server (a speech service), or nothing. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

export interface HeaderOptions {
  /** The browser build's folder, when it holds one. */
  webRoot?: string;
  /** Addresses outside this server the app talks to (the speech services when they are not ours). */
  connect?: (string | undefined)[];
}

/** The policy and headers of every answer: loads from here only, framed by nobody, no referrer. */
function helmetOptions(options: HeaderOptions): HelmetOptions {
  const connect = options.connect?.map(originOf).filter((origin): origin is string => origin !== undefined) ?? [];
  const hashes = frameScriptHashes(options.webRoot).map((hash) => `'${hash}'`);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...hashes],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'blob:', 'data:', ...connect],
        frameSrc: ["'none'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
  };
}

/** Sets the security headers on an answer that no hook saw. */
export type SecureAnswer = (request: FastifyRequest, reply: FastifyReply) => void;

/** API answers hold one user's data: no browser or proxy may keep a copy. */
export const isApiPath = (url: string) => /^\/api(\/|\?|$)/.test(url);

/**
 * Security headers on every answer (the app, the /dev pages, the API): a policy that lets the
 * app load only from here, framed by nobody; `nosniff`; no referrer. Frames written from text
 * (the editor's page, the print page) keep this policy, so their one script is allowed by hash;
 * their documents' own styles stay inline. Gives the same headers for the answers Fastify makes
 * before any hook runs (a malformed address), which the router's error handler sets itself.
 */
export async function registerSecurityHeaders(app: FastifyInstance, options: HeaderOptions): Promise<SecureAnswer> {
  const configuration = helmetOptions(options);
  // The plugin's types name helmet's options through another copy of its declarations.
  await app.register(fastifyHelmet, configuration as unknown as FastifyHelmetOptions);
  app.addHook('onRequest', async (request, reply) => {
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
  });
  const apply = helmet(configuration);
  return (request, reply) => {
    apply(request.raw, reply.raw, () => {});
    if (isApiPath(request.url)) reply.header('Cache-Control', 'no-store');
  };
}
