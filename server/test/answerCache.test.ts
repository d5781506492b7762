/*
 * Checks that a cached answer comes back only under its exact key and version, and that the cache
 * keeps to its limits by recency of use.
 */
import { AnswerCache } from '../src/http/answerCache';

const bytes = (n: number) => Buffer.alloc(n, 1);

describe('the answer cache', () => {
  it('gives an entry only for the version it was built from', () => {
    const cache = new AnswerCache();
    cache.set('ann/Product', 3, bytes(4));
    expect(cache.get('ann/Product', 3)).toEqual(bytes(4));
    expect(cache.get('ann/Product', 4)).toBeUndefined();
    expect(cache.get('bob/Product', 3)).toBeUndefined();
  });

  it('drops the least recently used entries beyond its size, and keeps none too large', () => {
    const cache = new AnswerCache(10, 6);
    cache.set('a', 1, bytes(4));
    cache.set('b', 1, bytes(4));
    cache.get('a', 1);
    // Three entries of 4 bytes make 12, over the total of 10. The read just above made a more
    // recent than b, so b goes.
    cache.set('c', 1, bytes(4));
    expect([cache.get('a', 1), cache.get('b', 1), cache.get('c', 1)].map(Boolean)).toEqual([true, false, true]);
    cache.set('d', 1, bytes(7));
    expect(cache.get('d', 1)).toBeUndefined();
  });
});
