import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { accountRoutes, publicAccountRoutes, type RouteOptions } from './account';
import { csvRoutes } from './csv';
import { FILE_LIMIT, fileRoutes } from './files';
import { requireBodyType } from '../uploads';
import { recordRoutes } from './records';
import { singletonRoutes } from './singletons';

/** Everything under /api; all but sign-up, sign-in and the reset request need a token. */
export const apiRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  // Only the context goes on: handing down the whole options would repeat their prefix.
  const options: RouteOptions = { context };
  // Only the routes that ask for it are limited; see `mailLimit`.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: FILE_LIMIT, files: 5, fields: 20, fieldSize: 64 * 1024, parts: 30, headerPairs: 100 },
  });
  app.addHook('onRequest', requireBodyType);
  await app.register(publicAccountRoutes, options);
  await app.register(async (secured) => {
    secured.addHook('onRequest', requireUser(context.tokens));
    await secured.register(accountRoutes, options);
    await secured.register(recordRoutes, options);
    await secured.register(singletonRoutes, options);
    await secured.register(fileRoutes, options);
    await secured.register(csvRoutes, options);
  });
};
