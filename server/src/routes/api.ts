import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { accountRoutes, publicAccountRoutes } from './account';
import { csvRoutes } from './csv';
import { FILE_LIMIT, fileRoutes } from './files';
import { requireBodyType } from '../uploads';
import { recordRoutes } from './records';
import { singletonRoutes } from './singletons';

/** Everything under /api; all but sign-up, sign-in and the reset request need a token. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  // Only the routes that ask for it are limited; see `mailLimit`.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: FILE_LIMIT, files: 5, fields: 20, fieldSize: 64 * 1024, parts: 30, headerPairs: 100 },
  });
  app.addHook('onRequest', requireBodyType);
  await app.register(publicAccountRoutes);
  await app.register(async (secured) => {
    secured.addHook('onRequest', requireUser(app.tokens));
    await secured.register(accountRoutes);
    await secured.register(recordRoutes);
    await secured.register(singletonRoutes);
    await secured.register(fileRoutes);
    await secured.register(csvRoutes);
  });
};
