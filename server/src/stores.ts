import fp from 'fastify-plugin';

import type { Mailer } from './domain/outbox';
import { AnswerCache } from './http/answerCache';
import type { Limits } from './http/limits';
import { Pages } from './http/listPages';
import { Avatars } from './storage/avatars';
import type { Database } from './storage/database';
import { Files } from './storage/files';
import { Imports } from './storage/imports';
import { MailTokens } from './storage/mailTokens';
import { Records } from './storage/records';
import { Templates } from './storage/templates';
import { Tokens } from './storage/tokens';
import { Usage } from './storage/usage';
import { Users } from './storage/users';

/** The stores every route works with, built once per server over one database. */
export interface Stores {
  db: Database;
  users: Users;
  tokens: Tokens;
  mailTokens: MailTokens;
  mailer: Mailer;
  records: Records;
  imports: Imports;
  pages: Pages;
  templates: Templates;
  avatars: Avatars;
  files: Files;
  usage: Usage;
  limits: Limits;
  /** Data rows one CSV import may hold. */
  importMaxRows: number;
  /** The address mail links start with. */
  publicUrl(): string;
}

declare module 'fastify' {
  // Decorated on the instance by storesPlugin.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyInstance extends Stores {}
}

export interface Policy {
  tokenIdleMs: number;
  tokenMaxAgeMs: number;
  limits: Limits;
  quotaBytes: number;
  importMaxRows: number;
  publicUrl(): string;
}

function createStores(db: Database, mailer: Mailer, policy: Policy): Stores {
  const usage = new Usage(policy.quotaBytes);
  const records = new Records(db, usage);
  return {
    db,
    limits: policy.limits,
    importMaxRows: policy.importMaxRows,
    publicUrl: policy.publicUrl,
    users: new Users(db),
    tokens: new Tokens(db, policy.tokenIdleMs, policy.tokenMaxAgeMs),
    mailTokens: new MailTokens(db),
    mailer,
    records,
    imports: new Imports(db, records, usage),
    pages: new Pages(records, new AnswerCache()),
    templates: new Templates(db, records, usage),
    avatars: new Avatars(db, usage),
    files: new Files(db, usage),
    usage,
  };
}

export interface StoreOptions {
  db: Database;
  mailer: Mailer;
  policy: Policy;
}

/** Decorates the instance with the stores, for every route plugin registered after it. */
export const storesPlugin = fp<StoreOptions>(
  async (app, { db, mailer, policy }) => {
    for (const [name, store] of Object.entries(createStores(db, mailer, policy))) app.decorate(name, store);
  },
  { name: 'stores' },
);
