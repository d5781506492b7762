import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { JsonRecord } from '../http';
import { notFound, ok, paginate, parseId, parsePage, queryValues, recordBody } from '../http';
import { listKinds } from '../kinds';
import type { StoredRecord } from '../records';
import { searchRecords } from '../search';
import { TEMPLATE } from '../templates';
import { variableFields } from '../variableFields';
import type { RouteOptions } from './account';

/** One user's list of a kind, however it is stored. */
interface Collection {
  list(userId: number): StoredRecord[];
  /** What the keyword search looks through. */
  searched(userId: number): StoredRecord[];
  get(userId: number, id: number): StoredRecord | undefined;
  create(userId: number, data: JsonRecord): StoredRecord;
  update(userId: number, id: number, patch: JsonRecord): StoredRecord | undefined;
  remove(userId: number, id: number): boolean;
}

interface IdParams {
  Params: { id: string };
}

function found<T>(value: T | undefined): T {
  if (value === undefined) throw notFound();
  return value;
}

function registerCollection(app: FastifyInstance, base: string, collection: Collection, searchable: boolean) {
  app.get(`${base}/getlist`, async (request) =>
    ok(paginate(collection.list(request.userId), parsePage(request.query))),
  );

  app.get<IdParams>(`${base}/get/:id`, async (request) => {
    const id = found(parseId(request.params.id));
    return ok(found(collection.get(request.userId, id)));
  });

  app.post(`${base}/create`, async (request) => ok(collection.create(request.userId, recordBody(request.body))));

  app.post(`${base}/update`, async (request) => {
    const body = recordBody(request.body);
    const id = found(parseId(body.id));
    return ok(found(collection.update(request.userId, id, body)));
  });

  app.post<IdParams>(`${base}/remove/:id`, async (request) => {
    const id = found(parseId(request.params.id));
    if (!collection.remove(request.userId, id)) throw notFound();
    return ok(null);
  });

  if (searchable) {
    // The words come as a form query; a form-encoded POST body with the same fields works too.
    app.get(`${base}/get`, async (request) =>
      ok(searchRecords(collection.searched(request.userId), queryValues(request.query, 'keywords'))),
    );
    app.post(`${base}/get`, async (request) =>
      ok(searchRecords(collection.searched(request.userId), queryValues(request.body, 'keywords'))),
    );
  }
}

/** Every list kind: list, read, create, update, remove, and the keyword search where offered. */
export const recordRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const { records, templates } = context;

  for (const kind of listKinds) {
    const all = (userId: number) => records.all(userId, kind.path);
    registerCollection(
      app,
      `/${kind.path}`,
      {
        list: all,
        searched: all,
        get: (userId, id) => records.get(userId, kind.path, id),
        create: (userId, data) => records.create(userId, kind.path, data),
        update: (userId, id, patch) => records.update(userId, kind.path, id, patch),
        remove: (userId, id) => records.remove(userId, kind.path, id),
      },
      kind.searchable,
    );
  }

  registerCollection(
    app,
    `/${TEMPLATE}`,
    {
      list: (userId) => records.all(userId, TEMPLATE),
      searched: (userId) => templates.visible(userId),
      get: (userId, id) => templates.get(userId, id),
      create: (userId, data) => records.create(userId, TEMPLATE, data),
      update: (userId, id, patch) => templates.update(userId, id, patch),
      remove: (userId, id) => templates.remove(userId, id),
    },
    true,
  );

  app.get(`/${TEMPLATE}/getdefaultlist`, async (request) =>
    ok(paginate(templates.defaults(request.userId), parsePage(request.query))),
  );

  app.get(`/${TEMPLATE}/variablefields`, async (request) => ok(paginate(variableFields, parsePage(request.query))));
};
