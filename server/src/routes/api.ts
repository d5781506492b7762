import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync } from 'fastify';

import { requireBodyType } from '../domain/uploads';

import { accountRoutes, publicAccountRoutes } from './account';
import { csvRoutes } from './csv';
import { FILE_LIMIT, fileRoutes } from './files';
import { recordRoutes } from './records';
import { singletonRoutes } from './singletons';

/** Everything under /api: the routes of the shared route table. */
export const apiRoutes: FastifyPluginAsync = async (app) => {
  // Only the routes that ask for it are limited; see `mailLimit`.
  await app.register(rateLimit, { global: false });
  await app.register(multipart, {
    limits: { fileSize: FILE_LIMIT, files: 5, fields: 20, fieldSize: 64 * 1024, parts: 30, headerPairs: 100 },
  });
  app.addHook('onRequest', requireBodyType);
  // Each route is behind sign-in as the shared route table says (see `serve`).
  await app.register(publicAccountRoutes);
  await app.register(accountRoutes);
  await app.register(recordRoutes);
  await app.register(singletonRoutes);
  await app.register(fileRoutes);
  await app.register(csvRoutes);
};
