import { Readable } from 'node:stream';
import type { AnswerCache } from './answerCache';
import type { Page } from './http';
import type { Records } from './storage/records';

/** The answer's text around its page: `before`, the JSON of `{ items, total }`, `after`. */
export interface Envelope {
  before: string;
  after: string;
}

// A list larger than the cache takes is read from the database this many bytes of records, and
// at most this many records, at a time.
export const READ_BYTES = 1024 * 1024;
const READ_ROWS = 500;

/**
 * Consecutive ids in groups of at most `maxBytes` of records and `maxRows` records each; a larger
 * record is a group of its own.
 */
export function readGroups(sizes: { id: number; size: number }[], maxBytes: number, maxRows = READ_ROWS): number[][] {
  const groups: number[][] = [];
  let group: number[] = [];
  let bytes = 0;
  for (const { id, size } of sizes) {
    if (group.length > 0 && (bytes + Number(size) > maxBytes || group.length >= maxRows)) {
      groups.push(group);
      group = [];
      bytes = 0;
    }
    group.push(id);
    bytes += Number(size);
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

/** How many answers too large for the cache stream at once; the others wait their turn. */
export const STREAMS_AT_ONCE = 4;

/** A streamed answer whose client has taken nothing for this long is ended, freeing its turn. */
export const STALL_MS = 30_000;

/** Turns for the streamed answers: at most `size` at once, the rest queued in order. */
class Turns {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(size: number) {
    this.free = size;
  }

  async take(): Promise<void> {
    if (this.free > 0) {
      this.free -= 1;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  give() {
    const next = this.waiting.shift();
    if (next) next();
    else this.free += 1;
  }
}

/**
 * List pages as finished answer bytes: built from the rows once, then served again from the
 * cache until the list's version moves (a write in this process or another on the database). A
 * page too large for the cache is streamed instead, read a group of records at a time as the
 * client takes it, and only a few such answers stream at once (a client that stops reading loses
 * its turn after a while), so the server holds a small multiple of the largest record whatever the
 * list or the clients.
 */
export class Pages {
  private readonly turns: Turns;

  constructor(
    private readonly records: Records,
    private readonly cache: AnswerCache,
    private readonly streams = { atOnce: STREAMS_AT_ONCE, stallMs: STALL_MS },
  ) {
    this.turns = new Turns(streams.atOnce);
  }

  /** One page, newest first. */
  async page(userId: number, kind: string, page: Page, envelope: Envelope): Promise<Buffer | Readable> {
    const { count, version } = await this.records.stats(userId, kind);
    const key = `${userId}/${kind}/${page.take ?? ''}/${page.skip}`;
    const cached = this.cache.get(key, version);
    if (cached !== undefined) return cached;
    const sizes = await this.records.pageSizes(userId, kind, page.take, page.skip);
    const before = `${envelope.before}{"items":[`;
    const after = `],"total":${count}}${envelope.after}`;
    const groups = readGroups(sizes, READ_BYTES);
    const bytes = sizes.reduce((sum, { size }) => sum + Number(size), 0) + sizes.length;
    if (bytes <= this.cache.maxEntryBytes) {
      const texts = await this.records.textsOf(userId, kind, sizes.map(({ id }) => id));
      const answer = Buffer.from(`${before}${texts.join(',')}${after}`);
      this.cache.set(key, version, answer);
      return answer;
    }
    const { records, turns } = this;
    const { stallMs } = this.streams;
    let stall: ReturnType<typeof setTimeout> | undefined;
    async function* pieces() {
      await turns.take();
      // Counted from the turn on: waiting for one is not the client's doing.
      stall = setTimeout(() => stream.destroy(new Error('the client stopped reading the list')), stallMs);
      stall.unref();
      try {
        yield before;
        let first = true;
        for (const ids of groups) {
          // Asked for more: the client is reading.
          stall?.refresh();
          const texts = await records.textsOf(userId, kind, ids);
          if (texts.length === 0) continue;
          yield `${first ? '' : ','}${texts.join(',')}`;
          first = false;
        }
        yield after;
      } finally {
        clearTimeout(stall);
        turns.give();
      }
    }
    const stream = Readable.from(pieces(), { objectMode: false, highWaterMark: READ_BYTES });
    return stream;
  }
}
