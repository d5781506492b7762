/**
 * A stand-in for `@/api/reads` in which every read is a fake answering nothing; the reads by kind
 * are the same fakes as the named reads they stand for. Use it as
 * `jest.mock('@/api/reads', () => require('@/test/fakeReads').fakeReads())`.
 */
export function fakeReads() {
  const actual = jest.requireActual('@/api/reads');
  const named = Object.keys(actual).filter((name) => typeof actual[name] === 'function');
  const fakes = Object.fromEntries(named.map((name) => [name, jest.fn(async () => undefined)]));
  const fakeOf = (real: unknown) =>
    fakes[named.find((name) => actual[name] === real) ?? ''] ?? jest.fn(async () => undefined);
  const listReads = Object.fromEntries(
    Object.entries(actual.listReads as Record<string, Record<string, unknown>>).map(([kind, ops]) => [
      kind,
      Object.fromEntries(Object.entries(ops).map(([op, real]) => [op, fakeOf(real)])),
    ]),
  );
  return { ...fakes, listReads };
}
