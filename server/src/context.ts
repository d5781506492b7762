/*
 * Builds the stores over one `db` handle and bundles them with the mailer and the policy's values.
 * The tables must exist by then, since stores such as `Avatars` and `Files` prepare their
 * statements on construction.
 */
import type { Db } from './db';
import { Tokens } from './auth';
import { Avatars } from './avatars';
import { Files } from './files';
import type { Limits } from './limits';
import { MailTokens } from './mailTokens';
import type { Mailer } from './outbox';
import { Records } from './records';
import { Templates } from './templates';
import { Users } from './users';

/** The stores every route plugin works with, built once per server over one database. */
export interface Context {
  db: Db;
  users: Users;
  tokens: Tokens;
  mailTokens: MailTokens;
  mailer: Mailer;
  records: Records;
  templates: Templates;
  avatars: Avatars;
  files: Files;
  limits: Limits;
  /** The address mail links start with. */
  publicUrl(): string;
}

export interface Policy {
  tokenIdleMs: number;
  limits: Limits;
  /**
   * Handed on as a bare function and later called on the context, so an implementation must not
   * rely on `this` being the policy.
   */
  publicUrl(): string;
}

export function createContext(db: Db, mailer: Mailer, policy: Policy): Context {
  // Made ahead of the literal because `Templates` needs it too; both share this instance.
  const records = new Records(db);
  return {
    db,
    limits: policy.limits,
    publicUrl: policy.publicUrl,
    users: new Users(db),
    tokens: new Tokens(db, policy.tokenIdleMs),
    mailTokens: new MailTokens(db),
    mailer,
    records,
    templates: new Templates(db, records),
    avatars: new Avatars(db),
    files: new Files(db),
  };
}
