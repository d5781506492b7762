import type { Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** Absolute addresses the mail asks the reader to open. */
  links: string[];
}

export interface StoredMail extends Mail {
  createdAt: string;
}

/** Where account mails go. Without a transport, mails that a flow depends on cannot be sent. */
export interface Mailer {
  readonly available: boolean;
  send(mail: Mail): void;
}

/** The development transport: mails are kept in a table and shown on the outbox pages. */
export class Outbox implements Mailer {
  readonly available = true;
  private readonly insert;
  private readonly all;

  constructor(db: Db) {
    this.insert = db.prepare(
      'INSERT INTO outbox (to_address, subject, text, links, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.all = db.prepare<[], { to_address: string; subject: string; text: string; links: string; created_at: string }>(
      'SELECT to_address, subject, text, links, created_at FROM outbox ORDER BY id DESC',
    );
  }

  send(mail: Mail) {
    this.insert.run(mail.to, mail.subject, mail.text, JSON.stringify(mail.links), new Date().toISOString());
  }

  /** Newest first. */
  list(): StoredMail[] {
    return this.all.all().map((row) => ({
      to: row.to_address,
      subject: row.subject,
      text: row.text,
      links: JSON.parse(row.links) as string[],
      createdAt: row.created_at,
    }));
  }
}

/** Production has no mail transport set up. */
export const noMailer: Mailer = {
  available: false,
  send() {},
};
