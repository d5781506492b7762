import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { page } from './html';
import { refusal } from './replies';

/** Build files whose name carries a content hash: a new build gives them new names. */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Hashed files are kept for good; everything else (index.html, the service worker) is asked for again. */
export const cacheControlFor = (file: string) => (HASHED_FILE.test(file) ? IMMUTABLE : REVALIDATE);

const twinned = new Map<string, boolean>();

/**
 * Whether the build keeps compressed twins of a file: its answer then depends on the request's
 * Accept-Encoding, which caches must be told, whichever form was sent.
 */
function hasTwins(file: string): boolean {
  if (/\.(br|gz)$/.test(file)) return true;
  let known = twinned.get(file);
  if (known === undefined) {
    known = fs.existsSync(`${file}.br`) || fs.existsSync(`${file}.gz`);
    twinned.set(file, known);
  }
  return known;
}

/** Paths that belong to the server itself and never fall back to the browser app. */
const SERVER_PATHS = /^\/(api|dev|speech)(\/|\?|$)/;

/** The browser build's folder, when it holds a build. */
export function webBuildRoot(webDir: string | undefined): string | undefined {
  if (!webDir) return undefined;
  const root = path.resolve(webDir);
  return fs.existsSync(path.join(root, 'index.html')) ? root : undefined;
}

/**
 * Unknown paths answer JSON 404, except page loads of the browser app's own routes, which get
 * its index.html so that a reload on a client route works.
 */
export function installNotFound(app: FastifyInstance, root: string | undefined) {
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isPageLoad = request.method === 'GET' || request.method === 'HEAD';
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(pathname);
    if (root && isPageLoad && !SERVER_PATHS.test(pathname) && !looksLikeFile) {
      return reply.header('Cache-Control', REVALIDATE).sendFile('index.html');
    }
    return reply.code(404).send(refusal('not found'));
  });
}

/** Serves the browser build on the same origin, or a hint to build it first. */
export async function registerWeb(app: FastifyInstance, root: string | undefined) {
  if (root) {
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: true,
      // The build holds .br and .gz twins of its text files, made once when it is built.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(file));
        if (hasTwins(file)) res.setHeader('Vary', 'Accept-Encoding');
      },
    });
    return;
  }
  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Tarnwell',
          '<h1>Tarnwell</h1><p>The browser app has not been built yet. Run <code>npm run build:web</code>, then reload this page.</p>',
        ),
      ),
  );
}
