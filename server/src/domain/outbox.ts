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

/** The newest mails kept; older ones drop out so a long session cannot fill the memory. */
export const OUTBOX_SIZE = 200;

/**
 * The development transport: mails are held in memory only and shown on the outbox pages, so
 * their live links never reach the data file and are gone when the server stops.
 */
export class Outbox implements Mailer {
  readonly available = true;
  private readonly mails: StoredMail[] = [];

  send(mail: Mail) {
    this.mails.unshift({ ...mail, links: [...mail.links], createdAt: new Date().toISOString() });
    this.mails.length = Math.min(this.mails.length, OUTBOX_SIZE);
  }

  /** Newest first. */
  list(): StoredMail[] {
    return this.mails.map((mail) => ({ ...mail, links: [...mail.links] }));
  }
}

/** Production has no mail transport set up. */
export const noMailer: Mailer = {
  available: false,
  send() {},
};
