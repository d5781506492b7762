/*
 * Tests how `Pages` shares out a limited number of turns among list answers that are streamed
 * because they are too large to cache. Each test builds its own `Pages` over fake records, opens
 * streams as one or more users, and then reads, stalls or destroys them. The fake's log of reads
 * shows which stream is moving and which still waits. Streams left unread are destroyed at the
 * end, so that they hold no turn or timer.
 */
import type { Readable } from 'node:stream';

import type { AnswerCache } from '../src/http/answerCache';
import { Pages, type StreamSettings } from '../src/http/listPages';
import type { Records } from '../src/storage/records';

// A list of three 1 MB records, too large for a cache that keeps nothing; reads are counted, with
// the user they were for.
function pagesOverBigList(streams: Partial<StreamSettings>) {
  const reads: number[][] = [];
  const readers: number[] = [];
  const records = {
    stats: async () => ({ count: 3, version: 1 }),
    pageSizes: async () => [1, 2, 3].map((id) => ({ id, size: 1024 * 1024 })),
    textsOf: async (user: number, _kind: string, ids: number[]) => {
      reads.push(ids);
      readers.push(user);
      return ids.map((id) => JSON.stringify({ id, content: 'x'.repeat(1024 * 1024) }));
    },
  } as unknown as Records;
  // Every lookup misses and no entry may be larger than 0 bytes, so each request has to take the
  // streaming path.
  const cache = { get: () => undefined, set: () => undefined, maxEntryBytes: 0 } as unknown as AnswerCache;
  const pages = new Pages(records, cache, streams);
  const open = async (user = 1) =>
    (await pages.page(user, 'Document', { skip: 0 }, { before: '', after: '' })) as Readable;
  return { open, reads, readers };
}

const readAll = async (stream: Readable) => {
  let text = '';
  for await (const chunk of stream) text += chunk;
  return text;
};

/**
 * Gives pending reads 20 ms to run, after which the counts in `reads` should stand still.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('answers too large to keep ready', () => {
  it('stream a few at a time; the next starts when one ends', async () => {
    const { open, reads } = pagesOverBigList({ atOnce: 2, stallMs: 60_000 });
    // Opening succeeds for all three even though only two may stream; the third waits its turn as
    // an open stream. `read(0)` then sets each one going without taking any data from it.
    const streams = await Promise.all([open(), open(), open()]);
    // Each client asks for its answer and then reads no further.
    for (const stream of streams) stream.read(0);
    await settle();
    // The count is taken twice with a pause between. If it stays the same, the first two are held
    // back by their unread buffers and the third has not begun.
    const whileTwoStream = reads.length;
    expect(whileTwoStream).toBeGreaterThan(0);
    await settle();
    expect(reads.length).toBe(whileTwoStream);

    streams[0].destroy();
    await settle();
    // The third has its turn now and reads the list whole.
    expect(reads.length).toBeGreaterThan(whileTwoStream);
    const answer = JSON.parse(await readAll(streams[2]));
    expect(answer.items.map((item: { id: number }) => item.id)).toEqual([1, 2, 3]);
    streams[1].destroy();
  });

  it('end a stream whose client stops reading, and give its turn to the next', async () => {
    const { open } = pagesOverBigList({ atOnce: 1, stallMs: 50 });
    const stalled = await open();
    // The listener has to be there before the stall can happen: a stream error nobody listens for
    // would be thrown and would bring down the test run.
    const failure = new Promise<Error>((resolve) => stalled.on('error', resolve));
    stalled.read(0);
    const next = await open();
    expect((await failure).message).toBe('the client stopped reading the list');
    expect(JSON.parse(await readAll(next)).items).toHaveLength(3);
  });
});

describe('turns shared between users', () => {
  const failureOf = (stream: Readable) => new Promise<Error>((resolve) => stream.on('error', resolve));

  // With four turns and at most two for one user, the six streams of user 1 hold two and queue
  // four. Two turns stay free, so user 2 starts at once.
  it("never let one user's streams keep another user's list from starting", async () => {
    const { open } = pagesOverBigList({ atOnce: 4, perUser: 2, stallMs: 60_000 });
    // One user asks for six and reads none of them.
    const hogs = await Promise.all(Array.from({ length: 6 }, () => open(1)));
    for (const stream of hogs) stream.read(0);
    expect(JSON.parse(await readAll(await open(2))).items).toHaveLength(3);
    for (const stream of hogs) stream.destroy();
  });

  it('give a freed turn to the next user in rotation, not to the next request in line', async () => {
    const { open, readers } = pagesOverBigList({ atOnce: 1, perUser: 1, stallMs: 60_000 });
    const first = await open(1);
    first.read(0);
    // User 1 joins the queue first and user 2 second, while `first` holds the only turn. Served in
    // order of arrival, `again` would go next; by rotation `other` does.
    const [again, other] = [await open(1), await open(2)];
    again.read(0);
    const before = readers.length;
    first.destroy();
    await readAll(other);
    await readAll(again);
    const after = readers.slice(before);
    // User 2's last read comes before user 1's first one after the handover, so the two lists did
    // not overlap either.
    expect(after.lastIndexOf(2)).toBeLessThan(after.indexOf(1));
  });

  // One stream holds the turn and two wait. In the first case both waiting ones belong to user 1,
  // whose fourth request gets 429 although the whole queue is full as well. In the second they
  // belong to users 1 and 2, so user 3 has used no share and gets 503.
  it.each([
    ["429 past one user's share of the queue", [1, 1, 1], 1, 429],
    ['503 once the whole queue is full', [1, 1, 2], 3, 503],
  ])('refuse with %s, before any answer begins', async (_case, users, next, status) => {
    const { open } = pagesOverBigList({ atOnce: 1, perUser: 1, waiting: 2, waitingPerUser: 2, stallMs: 60_000 });
    const held = [];
    for (const user of users) held.push(await open(user));
    await expect(open(next)).rejects.toMatchObject({ statusCode: status });
    for (const stream of held) stream.destroy();
  });

  it('end a stream read too slowly over its whole life, and give its turn to the next', async () => {
    // The clock is moved by hand, so a minute passes for the rate check while the real 60-second
    // stall timer never comes due.
    let clock = 0;
    const { open } = pagesOverBigList({
      atOnce: 1,
      stallMs: 60_000,
      minBytesPerSecond: 1024 * 1024,
      graceMs: 1000,
      now: () => clock,
    });
    const slow = await open(1);
    const failure = failureOf(slow);
    const chunks = slow[Symbol.asyncIterator]();
    await chunks.next();
    // A minute on, the client asks for more: it has taken a little over 1 MB in all.
    clock = 60_000;
    // At 1 MB a second, a minute calls for about 60 MB, and little over 1 MB was taken. This read
    // may reject with the same error, which is checked through `failure` instead.
    await chunks.next().catch(() => undefined);
    expect((await failure).message).toBe('the client read the list too slowly');
    expect(JSON.parse(await readAll(await open(2))).items).toHaveLength(3);
  });

  it('leave a stream alone that keeps up', async () => {
    // The clock never moves, so no time counts against the reader however long the test really
    // takes.
    const { open } = pagesOverBigList({ stallMs: 60_000, minBytesPerSecond: 1024 * 1024, graceMs: 1000, now: () => 0 });
    expect(JSON.parse(await readAll(await open(1))).items).toHaveLength(3);
  });
});
