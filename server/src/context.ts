import type { Db } from './db';
import { Tokens } from './auth';
import { Avatars } from './avatars';
import { Files } from './files';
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
}

export function createContext(db: Db, mailer: Mailer): Context {
  const records = new Records(db);
  return {
    db,
    users: new Users(db),
    tokens: new Tokens(db),
    mailTokens: new MailTokens(db),
    mailer,
    records,
    templates: new Templates(db, records),
    avatars: new Avatars(db),
    files: new Files(db),
  };
}
