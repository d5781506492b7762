import type { FastifyInstance, FastifyPluginAsync, FastifyReply } from 'fastify';

import { lineFields, templateFields } from '../../../contract/fields';
import { kindRow, listKinds } from '../../../contract/kinds';
import { kindRoutes, type KindRoutes } from '../../../contract/routes';
import { kindShapes as shapes } from '../../../contract/routeShapes';
import { SEARCH_TIERS_HEADER, tiersHeader } from '../../../contract/search';
import { queryWords, rank, type Scored } from '../domain/search';
import type { JsonRecord } from '../http/replies';
import { notFound, ok, paginate, parseId, parsePage } from '../http/replies';
import type { StoredRecord } from '../storage/records';
import { TEMPLATE } from '../storage/templates';

import { serve } from './serve';

/** One user's list of a kind, however it is stored. */
interface Collection {
  /** The records holding any of the words, with how each was found. */
  search(userId: number, words: string[]): Promise<Scored[]>;
  get(userId: number, id: number): Promise<StoredRecord | undefined>;
  update(userId: number, id: number, patch: JsonRecord): Promise<StoredRecord | undefined>;
  remove(userId: number, id: number): Promise<boolean>;
}

/** The words however they came: once, repeated, or not at all. */
const wordsOf = (keywords: string | (string | null)[] | null | undefined) =>
  [keywords ?? []].flat().filter((word): word is string => typeof word === 'string');

function found<T>(value: T | undefined): T {
  if (value === undefined) throw notFound();
  return value;
}

function registerCollection(app: FastifyInstance, kind: string, routes: KindRoutes, collection: Collection) {
  const { records, pages } = app;

  // The page comes as finished JSON bytes, so it goes out without being parsed and written again.
  const answer = { before: '{"success":true,"data":', after: ',"error":null}' };
  const tags = [kind];
  serve(app, routes.list, { schema: { tags, ...shapes.list } }, async (request, reply) => {
    const bytes = await pages.page(request.userId, kind, parsePage(request.query), answer);
    // Already the page's JSON, so not the object its schema describes to the type checker.
    return reply.type('application/json; charset=utf-8').send(bytes as never);
  });

  serve(app, routes.byId, { schema: { tags, ...shapes.byId } }, async (request) =>
    ok(found(await collection.get(request.userId, Number(request.params.id)))),
  );

  serve(app, routes.create, { schema: { tags, ...shapes.create } }, async (request) =>
    ok(await records.create(request.userId, kind, request.body as JsonRecord)),
  );

  // An update names its record by the body's `id`; one without a record's id finds nothing.
  serve(app, routes.update, { schema: { tags, ...shapes.update } }, async (request) => {
    const body = request.body as JsonRecord;
    const id = found(parseId(body.id));
    return ok(found(await collection.update(request.userId, id, body)));
  });

  serve(app, routes.remove, { schema: { tags, ...shapes.remove } }, async (request) => {
    if (!(await collection.remove(request.userId, Number(request.params.id)))) throw notFound();
    return ok(null);
  });

  if (routes.search) {
    // The list stays the bare records (an update lays a held record's fields back); how each was
    // found goes beside it, in a header.
    const search = async (userId: number, values: string[], reply: FastifyReply) => {
      const ranked = rank(await collection.search(userId, queryWords(values)));
      reply.header(SEARCH_TIERS_HEADER, tiersHeader(ranked.map((entry) => entry.tier)));
      return ok(ranked.map((entry) => entry.record));
    };
    // The words come as a form query, or as `keywords` in a JSON body.
    serve(app, routes.search.query, { schema: { tags, ...shapes.search.query } }, async (request, reply) =>
      search(request.userId, wordsOf(request.query.keywords), reply),
    );
    serve(app, routes.search.body, { schema: { tags, ...shapes.search.body } }, async (request, reply) =>
      search(request.userId, wordsOf(request.body?.keywords), reply),
    );
  }
}

// The catalogue's names, then the line fields', as the backend's list of variable fields.
const variableFields = [...templateFields, ...lineFields].map((field, index) => ({
  id: index + 1,
  name: field.fieldName,
}));

/** Every list kind: list, read, create, update, remove, and the keyword search where offered. */
export const recordRoutes: FastifyPluginAsync = async (app) => {
  const { records, templates } = app;

  for (const name of listKinds) {
    const kind = kindRow(name);
    // The kind with defaults is the templates', whose store is below.
    if (kind.defaults) continue;
    registerCollection(app, kind.path, kindRoutes[name], {
      search: (userId, words) => records.search(userId, kind.path, words),
      get: (userId, id) => records.get(userId, kind.path, id),
      update: (userId, id, patch) => records.update(userId, kind.path, id, patch),
      remove: (userId, id) => records.remove(userId, kind.path, id),
    });
  }

  const templateRoutes = kindRoutes.templates;
  registerCollection(app, TEMPLATE, templateRoutes, {
    // The user's own templates, and the defaults found by their shared text, each as the user sees it.
    search: async (userId, words) => {
      const defaults = new Map((await templates.defaults(userId)).map((template) => [template.id, template]));
      const shared = await records.search(null, TEMPLATE, words);
      return [
        ...(await records.search(userId, TEMPLATE, words)),
        ...shared.map((hit) => ({ ...hit, record: defaults.get(hit.record.id) ?? hit.record })),
      ];
    },
    get: (userId, id) => templates.get(userId, id),
    update: (userId, id, patch) => templates.update(userId, id, patch),
    remove: (userId, id) => templates.remove(userId, id),
  });

  const tags = [TEMPLATE];
  serve(app, templateRoutes.defaults!, { schema: { tags, ...shapes.defaults } }, async (request) =>
    ok(paginate(await templates.defaults(request.userId), parsePage(request.query))),
  );

  serve(app, templateRoutes.variableFields!, { schema: { tags, ...shapes.variableFields } }, async (request) =>
    ok(paginate(variableFields, parsePage(request.query))),
  );
};
