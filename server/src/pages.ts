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

/**
 * List pages as finished answer bytes: built from the rows once, then served again from the
 * cache until the list's version moves (a write in this process or another on the database). A
 * page too large for the cache is streamed instead, read a group of records at a time as the
 * client takes it, so the server holds a small multiple of the largest record whatever the list
 * or the client.
 */
export class Pages {
  constructor(
    private readonly records: Records,
    private readonly cache: AnswerCache,
  ) {}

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
    const { records } = this;
    async function* pieces() {
      yield before;
      let first = true;
      for (const ids of groups) {
        const texts = await records.textsOf(userId, kind, ids);
        if (texts.length === 0) continue;
        yield `${first ? '' : ','}${texts.join(',')}`;
        first = false;
      }
      yield after;
    }
    return Readable.from(pieces(), { objectMode: false, highWaterMark: READ_BYTES });
  }
}
