/*
 * Pins down how StateField and ListField behave on top of the FieldCore they share, with Jest
 * mocks in place of the backend. Most tests follow one path: an operation runs, the read after it
 * replaces the data, and the publisher receives a new field value, which the test captures to see
 * what the store would get. Promises settled by hand put overlapping and abandoned reads in a
 * fixed order. Call counts show whether an operation sent something, reloaded, or stopped before
 * doing either.
 */
import { failure, type Result, success } from '@/api/result';
import { deferred } from '@/test/deferred';

import { ListField } from './ListField';
import { StateField } from './StateField';

type Rec = { id: number; [name: string]: unknown };

describe('StateField', () => {
  test('load reads once; _get always reads; a failed read still marks it loaded', async () => {
    // Each answer is queued once, in order, so the data in a published value tells which read
    // produced it.
    const getter = jest.fn().mockResolvedValueOnce({ name: 'Ann' }).mockResolvedValueOnce({ avatarUrl: '' });
    const published: StateField[] = [];
    const field = new StateField({ getter, publisher: (value) => published.push(value) });
    expect(field.isLoaded).toBe(false);
    expect(field.data).toEqual({});

    // The second load finds isLoaded already true and returns without calling the getter, so one
    // read and one published value are expected.
    await field.load();
    await field.load();
    expect(getter).toHaveBeenCalledTimes(1);
    expect(published.map((value) => [value.data, value.isLoaded])).toEqual([[{ name: 'Ann' }, true]]);

    // Called on a published value rather than on `field`: it was handed the first field's
    // functions, so the read goes to the same shared core.
    await published[0]._get();
    expect(getter).toHaveBeenCalledTimes(2);
    expect(published[1]).toMatchObject({ data: { avatarUrl: '' }, isLoaded: true });
    // Every published value acts on the one field.
    expect(published[1].load).toBe(field.load);
  });

  test('set merges into the stored record, writes it whole, then reads again', async () => {
    // `extra` is not among the changes below; finding it in what the setter receives shows that
    // the whole record is sent, not just the changes.
    const stored = { name: 'Ann', surname: 'Lee', extra: { kept: 1 } };
    const getter = jest.fn().mockResolvedValueOnce(stored).mockResolvedValueOnce({ name: 'Bea', surname: 'Lee' });
    let loaded: StateField<Rec | undefined> | undefined;
    const setter = jest.fn(async (record: object) => {
      // The merged values are in the field's record before the write completes.
      expect(record).toBe(loaded?.data);
      expect({ ...record }).toEqual({ name: 'Bea', surname: 'Lee', extra: { kept: 1 }, city: 'Oslo' });
      return success(undefined);
    });
    // `??=` keeps the first published value. Its `data` is the very object that `set` merges into,
    // which is why the setter can compare by identity.
    const field = new StateField<Rec | undefined>({ getter, setter, publisher: (value) => (loaded ??= value) });
    await field.load();
    expect(await field.set({ name: 'Bea', city: 'Oslo' })).toEqual(success(undefined));
    expect(setter).toHaveBeenCalledTimes(1);
    expect(getter).toHaveBeenCalledTimes(2);
  });

  test('set without a setter still reloads; set on a missing record fails and sends nothing', async () => {
    // The read brings undefined, so the field counts as loaded but holds no record. `set` then
    // throws before it reaches the setter.
    const getter = jest.fn().mockResolvedValue(undefined);
    const setter = jest.fn();
    const none = new StateField<Rec | undefined>({ getter, setter });
    await none.load();
    await expect(none.set({ name: 'x' })).rejects.toThrow('there is no record to change');
    expect(setter).not.toHaveBeenCalled();

    const reads = jest.fn().mockResolvedValue({ a: 1 });
    // Not loaded first: an unread field holds an empty object, so `set` has something to merge
    // into. The single read is the one `set` makes afterwards.
    const withoutSetter = new StateField({ getter: reads });
    await withoutSetter.set({ a: 2 });
    expect(reads).toHaveBeenCalledTimes(1);
  });

  test('overlapping reads: the one that completes last wins', async () => {
    const first = deferred<object>();
    const second = deferred<object>();
    const getter = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let latest: StateField | undefined;
    const field = new StateField({ getter, publisher: (value) => (latest = value) });
    // `a` starts first but finishes last. A read is dropped only after a clear, not because a
    // newer one has landed, so the final data is n: 1 although n: 2 was published before it.
    const a = field._get();
    const b = field._get();
    second.resolve({ n: 2 });
    await b;
    first.resolve({ n: 1 });
    await a;
    expect(latest?.data).toEqual({ n: 1 });
  });

  test('a publisher error ends the read and keeps the old state', async () => {
    const getter = jest.fn(async () => ({ n: 1 }));
    // Only the first publish throws. FieldCore then puts back the empty data and isLoaded false,
    // and passes the error on to the caller of `_get`.
    const publisher = jest.fn().mockImplementationOnce(() => {
      throw new Error('redraw failed');
    });
    const field = new StateField({ getter, publisher });
    await expect(field._get()).rejects.toThrow('redraw failed');
    // Still not loaded, so a load reads again.
    await field.load();
    expect(getter).toHaveBeenCalledTimes(2);
    // Index 1 is the publish from the second read; index 0 is the one that threw.
    expect(publisher.mock.calls[1][0]).toMatchObject({ data: { n: 1 }, isLoaded: true });
  });

  test('clear empties the field and drops a read still under way', async () => {
    const pending = deferred<Rec>();
    let latest: StateField<Rec | undefined> | undefined;
    const field = new StateField<Rec | undefined>({
      getter: () => pending.promise,
      publisher: (value) => (latest = value),
    });
    const read = field._get();
    // Clearing moves the epoch from 0 to 1 and publishes the empty value. The read remembered 0,
    // so its answer is neither stored nor published, and `latest` stays what the clear sent.
    field.clear();
    pending.resolve({ id: 1, company: 'old user' });
    await read;
    expect(latest).toMatchObject({ data: {}, isLoaded: false });
  });
});

describe('ListField', () => {
  // rows(3, 7) gives two records, with ids 3 and 7 and names "r3" and "r7".
  const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `r${id}` }));

  test('load always reads; _getList gives a copy of the published list', async () => {
    const listGetter = jest.fn(async () => rows(1, 2));
    let seen: ListField<Rec> | undefined;
    const field = new ListField<Rec>({ listGetter, publisher: (value) => (seen = value) });
    await field.load();
    const copy = await field._getList();
    expect(listGetter).toHaveBeenCalledTimes(2);
    // Shortening the copy must not reach the field: the published value still has both rows.
    copy.pop();
    expect(seen).toMatchObject({ data: rows(1, 2), isLoaded: true });
  });

  test('a failed read leaves the field loaded and empty; only _tryGetList tells it from an empty list', async () => {
    // A list getter reports failure by giving undefined. The field stores an empty list in its
    // place, `_tryGetList` passes the undefined on, and `_getList` turns it into an empty list.
    const listGetter = jest.fn<Promise<Rec[] | undefined>, []>(async () => undefined);
    let seen: ListField<Rec> | undefined;
    const field = new ListField<Rec>({ listGetter, publisher: (value) => (seen = value) });
    expect(await field._tryGetList()).toBeUndefined();
    expect(await field._getList()).toEqual([]);
    expect(seen).toMatchObject({ data: [], isLoaded: true });
    listGetter.mockResolvedValueOnce([]);
    expect(await field._tryGetList()).toEqual([]);
  });

  // Accepted, but with no record in the answer, so `create` has to pick the new one from the
  // reloaded list.
  const accepted = success(undefined);
  const refused = failure({ kind: 'refused', status: 400 });
  // Each row holds the case, what the creator gives, what the reload brings (undefined when it
  // fails) and the id expected from `create`. With ids 3, 7, 5 and no record in the answer, the
  // highest, 7, is picked; when the answer names id 5, the reloaded record 5 is given. If that
  // reload fails, the answer's own record is returned.
  test.each<[string, Result<Rec | undefined>, Rec[] | undefined, number | undefined]>([
    ['the highest id after the reload, when the answer names no record', accepted, rows(3, 7, 5), 7],
    [
      'the first of equal highest ids',
      accepted,
      [
        { id: 7, name: 'a' },
        { id: 7, name: 'b' },
      ],
      7,
    ],
    ['nothing for an empty list', accepted, [], undefined],
    ['nothing when the backend refused the create', refused, rows(3, 7, 5), undefined],
    ['the record the answer names, not the highest id', success({ id: 5, name: 'new' }), rows(3, 7, 5), 5],
    ["the answer's record when the reload failed", success({ id: 9, name: 'new' }), undefined, 9],
    ['nothing when the reload failed and the answer named no record', accepted, undefined, undefined],
    ['nothing when no answer came', failure({ kind: 'no answer' }), rows(9), undefined],
  ])('create gives %s', async (_case, outcome, reloaded, id) => {
    const creator = jest.fn(async () => outcome);
    const field = new ListField<Rec>({ listGetter: async () => reloaded, creator });
    const made = await field.create({ name: 'new' });
    expect(creator).toHaveBeenCalledWith({ name: 'new' });
    expect(made?.id).toBe(id);
    // Only the case with equal ids reloads exactly two rows. The search moves on only for a
    // strictly higher id, so the first of them, "a", is kept.
    if (reloaded?.length === 2) expect(made?.name).toBe('a');
  });

  test.each([true, false])(
    'update sends the whole stored record with the changed field, reloads, and gives accepted %s',
    async (accepted) => {
      // Builds a fresh record on every call, so the merge made by `update` cannot leak into what
      // the reload brings.
      const listGetter = jest.fn(async () => [{ id: 4, name: 'old', price: '9', serverOnly: { x: 1 } }]);
      const updater = jest.fn(async (_record: Rec) =>
        accepted ? success(undefined) : failure({ kind: 'server', status: 500 }),
      );
      const field = new ListField<Rec>({ listGetter, updater });
      await field.load();
      await expect(field.update({ id: 4, name: 'new' })).resolves.toBe(accepted);
      expect(updater).toHaveBeenCalledWith({ id: 4, name: 'new', price: '9', serverOnly: { x: 1 } });
      // One read from `load` and one after the write, which happens whether or not the backend
      // accepted it.
      expect(listGetter).toHaveBeenCalledTimes(2);
    },
  );

  test('update of an id that is not in the list fails at once and sends nothing', async () => {
    const updater = jest.fn();
    const field = new ListField<Rec>({ listGetter: async () => rows(1), updater });
    await field.load();
    // The lookup fails before anything is merged or sent. As `update` is async, the error arrives
    // as a rejection rather than a synchronous throw.
    await expect(field.update({ id: 2, name: 'x' })).rejects.toThrow('no record with id 2');
    expect(updater).not.toHaveBeenCalled();
  });

  test('remove deletes by id, then reloads', async () => {
    // The second answer stands for the list after the delete: the field does not take the row out
    // itself but shows what the reload brings.
    const listGetter = jest.fn().mockResolvedValueOnce(rows(1, 2)).mockResolvedValueOnce(rows(1));
    const deleter = jest.fn(async () => true);
    let seen: ListField<Rec> | undefined;
    const field = new ListField<Rec>({ listGetter, deleter, publisher: (value) => (seen = value) });
    await field.load();
    await field.remove(2);
    expect(deleter).toHaveBeenCalledWith(2);
    expect(seen?.data).toEqual(rows(1));
  });

  test('lookups leave the state alone; no keyword read finds nothing', async () => {
    const publisher = jest.fn();
    const getterById = jest.fn(async (id: number) => ({ id }));
    // No keyword getter is given here, so the keyword lookup below gives an empty list instead of
    // failing.
    const field = new ListField<Rec>({ getterById, publisher });
    expect(await field.getItemById(3)).toEqual({ id: 3 });
    expect(await field.getItemsByKeywords(['a'])).toEqual([]);
    const search = new ListField<Rec>({ getterByKeywords: async (words) => rows(words.length), publisher });
    // Two words make rows(2), which is one record with id 2, not two records.
    expect(await search.getItemsByKeywords(['a', 'b'])).toEqual(rows(2));
    expect(publisher).not.toHaveBeenCalled();
  });

  test('overlapping reloads: the one that completes last wins', async () => {
    const first = deferred<Rec[]>();
    const second = deferred<Rec[]>();
    const listGetter = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    let latest: ListField<Rec> | undefined;
    const field = new ListField<Rec>({ listGetter, publisher: (value) => (latest = value) });
    const a = field.load();
    const b = field.load();
    // Here the reads finish in the order they started, the reverse of the StateField case; in
    // both, the last to finish stands.
    first.resolve(rows(1));
    await a;
    second.resolve(rows(1, 2));
    await b;
    expect(latest?.data).toEqual(rows(1, 2));
  });

  test('clear empties the list and drops a reload still under way', async () => {
    const pending = deferred<Rec[]>();
    let latest: ListField<Rec> | undefined;
    const field = new ListField<Rec>({ listGetter: () => pending.promise, publisher: (value) => (latest = value) });
    const read = field.load();
    // The clear comes while the read is still waiting, so the row that arrives afterwards is
    // discarded and the field stays not loaded.
    field.clear();
    pending.resolve(rows(1));
    await read;
    expect(latest).toMatchObject({ data: [], isLoaded: false });
  });
});
