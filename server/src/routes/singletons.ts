/*
 * Serves the records a user holds one of: company, business and the assistant's settings, plus the
 * assistant's avatar. Company and business are read as a list of at most one item, while the
 * assistant's settings are read as a bare record or a 404. Writes of the three records go through
 * the same upsert, so clients need not know whether a record exists.
 */
import type { FastifyPluginAsync } from 'fastify';

import { singleKinds } from '../../../contract/kinds';
import { singleRoutes } from '../../../contract/routes';
import { singleShapes } from '../../../contract/routeShapes';
import { UPLOAD_ROUTE } from '../domain/uploads';
import { type JsonRecord, ok, refusal } from '../http/replies';

import { readAvatar, sendImage } from './images';
import { serve } from './serve';

const ASSISTANT = singleKinds.assistant.path;

/**
 * The records a user has one of. A create when the record exists already, and an update when
 * it does not yet, both end with the one record holding the sent fields.
 */
export const singletonRoutes: FastifyPluginAsync = async (app) => {
  const { records, avatars } = app;

  for (const single of ['company', 'business'] as const) {
    const kind = singleKinds[single].path;
    const routes = singleRoutes[single];
    const shapes = singleShapes[single];
    const tags = [kind];
    serve(app, routes.list, { schema: { tags, ...shapes.list } }, async (request) => {
      const record = await records.single(request.userId, kind);
      // Without a record the answer is still a success, with no items and a total of 0, unlike the
      // assistant's 404 below.
      return ok({ items: record ? [record] : [], total: record ? 1 : 0 });
    });
    // Both actions share one handler body; they differ in route and schema.
    for (const action of ['create', 'update'] as const) {
      serve(app, routes[action], { schema: { tags, ...shapes[action] } }, async (request) =>
        ok(await records.upsertSingle(request.userId, kind, request.body as JsonRecord)),
      );
    }
  }

  // Settings not made yet answer 404 with success false; the client then creates them.
  const tags = [ASSISTANT];
  const shapes = singleShapes.assistant;
  serve(app, singleRoutes.assistant.get, { schema: { tags, ...shapes.get } }, async (request, reply) => {
    const settings = await records.single(request.userId, ASSISTANT);
    return settings ? ok(settings) : reply.code(404).send(refusal('assistant settings not found'));
  });

  for (const action of ['create', 'update'] as const) {
    serve(app, singleRoutes.assistant[action], { schema: { tags, ...shapes[action] } }, async (request) =>
      ok(await records.upsertSingle(request.userId, ASSISTANT, request.body as JsonRecord)),
    );
  }

  // A user without an avatar gets 204 with no body from sendImage, not a 404.
  serve(app, singleRoutes.assistant.avatar, {}, async (request, reply) =>
    sendImage(reply, await avatars.get(request.userId, 'assistant')),
  );

  serve(app, singleRoutes.assistant.uploadAvatar, UPLOAD_ROUTE, async (request) => {
    // The picture is read and checked before save is called, so a refused upload leaves the stored
    // avatar as it was.
    await avatars.save(request.userId, 'assistant', await readAvatar(request));
    return ok(null);
  });
};
