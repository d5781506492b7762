/*
 * Tests how Pages streams a list that is too big for its cache, with a cap on the streams running
 * at once and a time limit for clients that stop reading. A real Pages runs over a fake store and
 * a fake cache, and the store logs the ids it is asked for. The tests open streams, start them
 * with read(0), and use the growth of that log, or the stream's error, to tell who has a turn.
 */
import type { Readable } from 'node:stream';
import type { AnswerCache } from '../src/answerCache';
import { Pages } from '../src/pages';
import type { Records } from '../src/storage/records';

// A list of three 1 MB records, too large for a cache that keeps nothing; reads are counted.
function pagesOverBigList(streams: { atOnce: number; stallMs: number }) {
  const reads: number[][] = [];
  const records = {
    stats: async () => ({ count: 3, version: 1 }),
    pageSizes: async () => [1, 2, 3].map((id) => ({ id, size: 1024 * 1024 })),
    textsOf: async (_user: number, _kind: string, ids: number[]) => {
      reads.push(ids);
      return ids.map((id) => JSON.stringify({ id, content: 'x'.repeat(1024 * 1024) }));
    },
  } as unknown as Records;
  // A lookup misses and no entry size fits, which leaves streaming as the way to answer.
  const cache = { get: () => undefined, set: () => undefined, maxEntryBytes: 0 } as unknown as AnswerCache;
  const pages = new Pages(records, cache, streams);
  const open = async () => (await pages.page(1, 'Document', { skip: 0 }, { before: '', after: '' })) as Readable;
  return { open, reads };
}

const readAll = async (stream: Readable) => {
  let text = '';
  for await (const chunk of stream) text += chunk;
  return text;
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('answers too large to keep ready', () => {
  it('stream a few at a time; the next starts when one ends', async () => {
    // The stall limit of a minute lies far beyond the length of this test, so a turn becomes free
    // here through destroy and not through a timeout.
    const { open, reads } = pagesOverBigList({ atOnce: 2, stallMs: 60_000 });
    const streams = await Promise.all([open(), open(), open()]);
    // Each client asks for its answer and then reads no further.
    for (const stream of streams) stream.read(0);
    await settle();
    // How many batches fit into the buffers is left open. What counts is that the number stops
    // growing: two streams wait for their clients, the third for a turn.
    const whileTwoStream = reads.length;
    expect(whileTwoStream).toBeGreaterThan(0);
    await settle();
    expect(reads.length).toBe(whileTwoStream);

    // Destroyed halfway, like a client that hangs up. That has to free the turn just as reading to
    // the end would.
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
    // The listener goes on before the first read, because an 'error' event without a listener
    // would be thrown as an uncaught exception.
    const failure = new Promise<Error>((resolve) => stalled.on('error', resolve));
    stalled.read(0);
    // With atOnce at 1, this stream can deliver data once the stalled one has been ended after
    // about 50 ms.
    const next = await open();
    expect((await failure).message).toBe('the client stopped reading the list');
    expect(JSON.parse(await readAll(next)).items).toHaveLength(3);
  });
});
