import type { FastifyPluginAsync } from 'fastify';
import { ok, recordBody, refusal } from '../http';
import type { RouteOptions } from './account';
import { UPLOAD_ROUTE } from '../uploads';
import { readAvatar, sendImage } from './images';

const ASSISTANT = 'AssistantSettings';

/**
 * The records a user has one of. A create when the record exists already, and an update when
 * it does not yet, both end with the one record holding the sent fields.
 */
export const singletonRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { records, avatars } = context;

  for (const kind of ['Company', 'Business']) {
    app.get(`/${kind}/getlist`, async (request) => {
      const record = await records.single(request.userId, kind);
      return ok({ items: record ? [record] : [], total: record ? 1 : 0 });
    });
    for (const action of ['create', 'update']) {
      app.post(`/${kind}/${action}`, async (request) =>
        ok(await records.upsertSingle(request.userId, kind, recordBody(request.body))),
      );
    }
  }

  // Settings not made yet answer 404 with success false; the client then creates them.
  app.get(`/${ASSISTANT}/get`, async (request, reply) => {
    const settings = await records.single(request.userId, ASSISTANT);
    return settings ? ok(settings) : reply.code(404).send(refusal('assistant settings not found'));
  });

  for (const action of ['create', 'update']) {
    app.post(`/${ASSISTANT}/${action}`, async (request) =>
      ok(await records.upsertSingle(request.userId, ASSISTANT, recordBody(request.body))),
    );
  }

  app.get(`/${ASSISTANT}/avatar`, async (request, reply) => sendImage(reply, await avatars.get(request.userId, 'assistant')));

  app.post(`/${ASSISTANT}/uploadavatar`, UPLOAD_ROUTE, async (request) => {
    await avatars.save(request.userId, 'assistant', await readAvatar(request));
    return ok(null);
  });
};
