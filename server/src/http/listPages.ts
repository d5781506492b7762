import { Readable } from 'node:stream';

import type { Records } from '../storage/records';

import type { AnswerCache } from './answerCache';
import type { Page } from './replies';
import { FairTurns, type TurnLimits } from './turns';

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

/** How many answers too large for the cache stream at once, and how many may wait for a turn. */
export const STREAM_TURNS: TurnLimits = { atOnce: 4, perUser: 2, waiting: 64, waitingPerUser: 4 };

/** A streamed answer whose client has taken nothing for this long is ended, freeing its turn. */
export const STALL_MS = 30_000;

/**
 * A streamed answer must be taken at least this fast over its whole life, once its first
 * seconds are past, or it is ended: a client reading a little now and then keeps no turn.
 */
export const MIN_BYTES_PER_SECOND = 512 * 1024;
export const RATE_GRACE_MS = 10_000;

const STOPPED = 'the client stopped reading the list';
const TOO_SLOW = 'the client read the list too slowly';

export interface StreamSettings extends TurnLimits {
  stallMs: number;
  minBytesPerSecond: number;
  graceMs: number;
  /** The time, as Date.now gives it. */
  now: () => number;
}

const DEFAULT_STREAMS: StreamSettings = {
  ...STREAM_TURNS,
  stallMs: STALL_MS,
  minBytesPerSecond: MIN_BYTES_PER_SECOND,
  graceMs: RATE_GRACE_MS,
  now: Date.now,
};

/**
 * List pages as finished answer bytes: built from the rows once, then served again from the
 * cache until the list's version moves (a write in this process or another on the database). A
 * page too large for the cache is streamed instead, read a group of records at a time as the
 * client takes it, and only a few such answers stream at once, shared fairly between users (a
 * client that stops reading, or reads too slowly, loses its turn), so the server holds a small
 * multiple of the largest record whatever the list or the clients.
 */
export class Pages {
  private readonly turns: FairTurns;
  private readonly streams: StreamSettings;

  constructor(
    private readonly records: Records,
    private readonly cache: AnswerCache,
    streams: Partial<StreamSettings> = {},
  ) {
    this.streams = { ...DEFAULT_STREAMS, ...streams };
    this.turns = new FairTurns(this.streams);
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
      const texts = await this.records.textsOf(
        userId,
        kind,
        sizes.map(({ id }) => id),
      );
      const answer = Buffer.from(`${before}${texts.join(',')}${after}`);
      this.cache.set(key, version, answer);
      return answer;
    }
    const { records } = this;
    const { stallMs, minBytesPerSecond, graceMs, now } = this.streams;
    // Refused at once when the queue is full, before any answer has begun.
    const ticket = this.turns.enter(userId);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (reason: string) => stream.destroy(new Error(reason));
    async function* pieces() {
      if (!(await ticket.ready)) return;
      // Counted from the turn on: waiting for one is not the client's doing.
      const startedAt = now();
      let sent = 0;
      // By then the client must have taken what it was given so far.
      const due = () => startedAt + graceMs + (sent / minBytesPerSecond) * 1000;
      /** The client asks for more: it is reading, but may be behind the least rate. */
      const keptUp = () => {
        if (now() > due()) {
          end(TOO_SLOW);
          return false;
        }
        // What comes next is read from the database; that time is not the client's.
        clearTimeout(timer);
        return true;
      };
      /** Gives a piece, and waits for the client to ask for the next in time. */
      const give = (text: string) => {
        sent += Buffer.byteLength(text);
        clearTimeout(timer);
        const left = due() - now();
        const reason = stallMs <= left ? STOPPED : TOO_SLOW;
        timer = setTimeout(() => end(reason), Math.max(0, Math.min(stallMs, left)));
        timer.unref();
        return text;
      };
      try {
        yield give(before);
        let first = true;
        for (const ids of groups) {
          if (!keptUp()) return;
          const texts = await records.textsOf(userId, kind, ids);
          if (texts.length === 0) continue;
          yield give(`${first ? '' : ','}${texts.join(',')}`);
          first = false;
        }
        if (!keptUp()) return;
        yield after;
      } finally {
        clearTimeout(timer);
        ticket.leave();
      }
    }
    const stream = Readable.from(pieces(), { objectMode: false, highWaterMark: READ_BYTES });
    // A client that goes while it waits gives its place up.
    stream.once('close', () => {
      clearTimeout(timer);
      ticket.leave();
    });
    return stream;
  }
}
