import Fastify, { type FastifyInstance } from 'fastify';
import { createContext } from './context';
import { openDatabase } from './db';
import { HttpError, installErrorHandling } from './http';
import { noMailer, Outbox } from './outbox';
import { apiRoutes } from './routes/api';
import { devRoutes } from './routes/dev';
import { speechPlugin } from './speech/plugin';
import { installNotFound, registerWeb, webBuildRoot } from './static';
import { seedTemplates } from './templates';
import { MB } from './uploads';

export interface ServerOptions {
  /** Folder of the data file; created when missing. */
  dataDir: string;
  /** Development mode: the mail outbox and its pages under /dev. */
  dev: boolean;
  /** Folder of the browser build, served on the same origin when it holds one. */
  webDir?: string;
  /** Handed to the speech stand-in. */
  speechApiKey?: string;
  logger?: boolean;
}

/** Templates and documents carry whole HTML pages, pictures included. */
export const JSON_LIMIT = 5 * MB;

/** Secrets travel in some query strings (mail links, the speech key); logs never show them. */
export const redactUrl = (url: string) => url.replace(/([?&](?:token|key)=)[^&#]*/gi, '$1[redacted]');

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dataDir);
  const outbox = options.dev ? new Outbox(db) : undefined;
  const context = createContext(db, outbox ?? noMailer);
  seedTemplates(db, context.records);

  const app = Fastify({
    bodyLimit: JSON_LIMIT,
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
  app.decorateRequest('userId', 0);

  installErrorHandling(app);
  const parseJson = app.getDefaultJsonParser('remove', 'remove');
  app.removeContentTypeParser('application/json');
  // Bodiless writes still carry the JSON content type, so an empty body is no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    parseJson(request, body as string, (error: Error | null, value?: unknown) =>
      error ? done(new HttpError(400, 'the body is not valid JSON'), undefined) : done(null, value),
    );
  });

  const webRoot = webBuildRoot(options.webDir);
  installNotFound(app, webRoot);

  await app.register(apiRoutes, { prefix: '/api', context });
  if (outbox) await app.register(devRoutes, { prefix: '/dev', context, outbox });
  await app.register(speechPlugin, { prefix: '/speech', apiKey: options.speechApiKey, dev: options.dev });
  await registerWeb(app, webRoot);
  return app;
}
