// What each route of the table takes and answers: its body, query and path shapes and its answers
// by status. The server checks requests and describes its API with these; each group is held to
// its table by type, so a route cannot be added to one without the other. TypeBox values: the
// app's bundle never reads this module, only the types of the shapes.
import { type TSchema, Type } from '@sinclair/typebox';

import type { accountRoutes, fileRoutes, KindRoutes, singleRoutes } from './routes';
import { SEARCH_TIERS_HEADER } from './search';
import {
  AccountShape,
  Envelope,
  FileEntry,
  IdParams,
  KeywordsQuery,
  ListPage,
  OpenRecord,
  PageQuery,
  ProfileBody,
  Refusal,
  ResetBody,
  SignInBody,
  SignUpBody,
  StoredRecord,
} from './shapes';

/** A route's shapes, as Fastify's schema of a route takes them. */
export interface RouteShapes {
  body?: TSchema;
  querystring?: TSchema;
  params?: TSchema;
  /** The answers by status, for the API description and the answer's own checks. */
  response?: Record<string, unknown>;
  consumes?: string[];
  produces?: string[];
}

/** A shape for each route of a group of the table, groups within it alike. */
type ShapesOf<Group> = {
  [Name in keyof Group]-?: NonNullable<Group[Name]> extends { path: string }
    ? RouteShapes
    : ShapesOf<NonNullable<Group[Name]>>;
};

const done = Envelope(Type.Null());
const one = Envelope(StoredRecord);
const many = Envelope(Type.Array(StoredRecord));
const page = Envelope(ListPage(StoredRecord));
const multipart = ['multipart/form-data'];

/** The usual answers of the account's routes: `answer`, or a refusal in words. */
const answers = (answer: TSchema = done) => ({ 200: answer, '4xx': Refusal });

export const accountShapes = {
  ping: { response: answers() },
  signUp: { body: SignUpBody, response: answers() },
  signIn: { body: SignInBody, response: answers(Type.String({ description: 'the bearer token' })) },
  resetPassword: { body: ResetBody, response: answers() },
  info: { response: answers(Envelope(AccountShape)) },
  update: { body: ProfileBody, response: answers(Envelope(AccountShape)) },
  signOut: { response: answers() },
  avatar: {},
  uploadAvatar: { consumes: multipart, response: answers() },
  resendConfirm: { response: answers() },
  cameFirstTime: { response: answers() },
  seeTutorials: { response: answers() },
} satisfies ShapesOf<typeof accountRoutes>;

export const fileShapes = {
  list: { querystring: PageQuery, response: { 200: Envelope(ListPage(FileEntry)) } },
  uploadProductCatalogue: { consumes: multipart, response: { 200: Envelope(FileEntry) } },
  uploadServiceCatalogue: { consumes: multipart, response: { 200: Envelope(FileEntry) } },
  file: { params: IdParams },
} satisfies ShapesOf<typeof fileRoutes>;

// Described for the API description, header by header.
const searchTiers = {
  [SEARCH_TIERS_HEADER]: Type.String({
    description:
      'How the listed records were found, in their order: "word=2, form=1, slip=0" says the first two hold a searched word as typed, the next one a form of it (its stem, or it without accents), and none a word one slip away.',
  }),
};
const searchAnswer = { 200: { ...many, headers: searchTiers } };
const listed = { querystring: PageQuery, response: { 200: page } };

/** Every list kind's routes alike: its records are open, and only their `id` is the backend's. */
export const kindShapes = {
  list: listed,
  byId: { params: IdParams, response: { 200: one } },
  create: { body: OpenRecord, response: { 200: one } },
  update: { body: OpenRecord, response: { 200: one } },
  remove: { params: IdParams },
  search: {
    query: { querystring: KeywordsQuery, response: searchAnswer },
    body: { body: KeywordsQuery, response: searchAnswer },
  },
  exportCsv: { produces: ['text/csv'] },
  importCsv: { consumes: multipart, response: { 200: Envelope(Type.Object({ imported: Type.Integer() })) } },
  defaults: listed,
  variableFields: listed,
} satisfies ShapesOf<KindRoutes>;

const singleWrite = { body: OpenRecord, response: { 200: one } };
const singleList = { list: { response: { 200: page } }, create: singleWrite, update: singleWrite };

export const singleShapes = {
  company: singleList,
  business: singleList,
  // Settings not made yet answer 404 with success false; the client then creates them.
  assistant: {
    get: { response: { 200: one, 404: Refusal } },
    create: singleWrite,
    update: singleWrite,
    avatar: {},
    uploadAvatar: {},
  },
} satisfies ShapesOf<typeof singleRoutes>;
