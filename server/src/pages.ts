import type { AnswerCache } from './answerCache';
import type { Page } from './http';
import type { Records } from './storage/records';

/**
 * List pages as finished answer bytes: built from the rows once, then served again from the
 * cache until the list's version moves (a write in this process or another on the database).
 */
export class Pages {
  constructor(
    private readonly records: Records,
    private readonly cache: AnswerCache,
  ) {}

  /** One page, newest first: the bytes of `answer` given the JSON text of `{ items, total }`. */
  async page(userId: number, kind: string, page: Page, answer: (page: string) => string): Promise<Buffer> {
    const { count, version } = await this.records.stats(userId, kind);
    const key = `${userId}/${kind}/${page.take ?? ''}/${page.skip}`;
    const cached = this.cache.get(key, version);
    if (cached !== undefined) return cached;
    const texts = await this.records.pageTexts(userId, kind, page.take, page.skip);
    const bytes = Buffer.from(answer(`{"items":[${texts.join(',')}],"total":${count}}`));
    this.cache.set(key, version, bytes);
    return bytes;
  }
}
