import type { ListRecord } from '@/api/records';
import { failure, type Result } from '@/api/result';

import { FieldCore, type Publisher } from './fieldCore';

export interface ListFieldOperations<T extends ListRecord, ById = T | undefined, New = Partial<T>> {
  /** Gives nothing when the read failed; the field then holds an empty list. */
  listGetter?: () => Promise<T[] | undefined>;
  /** Gives what came of the create, with the stored record when the answer held it. */
  creator?: (record: New) => Promise<Result<T | undefined>>;
  /** Gives what came of the update. */
  updater?: (record: T) => Promise<Result>;
  deleter?: (id: number) => Promise<unknown>;
  getterById?: (id: number) => Promise<ById>;
  getterByKeywords?: (words: readonly string[]) => Promise<T[]>;
  publisher?: Publisher<ListField<T, ById, New>>;
}

type Core<T extends ListRecord, ById, New> = FieldCore<T[], ListFieldOperations<T, ById, New>>;

const emptyList = <T>(): T[] => [];

/** The first record with the highest id: the backend gives newer records higher ids. */
function newest<T extends ListRecord>(list: readonly T[]): T | undefined {
  let best: T | undefined;
  for (const record of list) {
    // A list from the backend may hold anything; only records can be the new one.
    if (typeof record !== 'object' || record === null) continue;
    if (best === undefined || Number(record.id) > Number(best.id)) best = record;
  }
  return best;
}

/** A store field that holds a list of records; `New` is what a create takes (a file, for catalogues). */
export class ListField<T extends ListRecord = ListRecord, ById = T | undefined, New = Partial<T>> {
  readonly data: T[];
  readonly isLoaded: boolean;
  /** Reads the list, loaded or not. */
  readonly load: () => Promise<void>;
  /** Reads the list and gives a copy of it. */
  readonly _getList: () => Promise<T[]>;
  /** As `_getList`, but gives nothing when the read failed, where the getter can tell. */
  readonly _tryGetList: () => Promise<T[] | undefined>;
  readonly getItemById: (id: number) => Promise<ById | undefined>;
  readonly getItemsByKeywords: (words: readonly string[]) => Promise<T[]>;
  /** Gives the record this create made, also when the reload after it failed; nothing when the backend refused it. */
  readonly create: (record: New) => Promise<T | undefined>;
  /**
   * Merges the record's fields into the stored record with its id, writes that whole, and reloads;
   * gives whether the backend accepted the write.
   */
  readonly update: (record: Partial<T> & Pick<T, 'id'>) => Promise<boolean>;
  readonly remove: (id: number) => Promise<void>;
  // Every list field has them, and they do nothing: CSV goes through the reads and writes directly.
  readonly importCSV: () => Promise<void>;
  readonly exportCSV: () => Promise<void>;
  /** Back to not loaded with an empty list; a read still under way is dropped. */
  readonly clear: () => void;

  constructor(operations: ListFieldOperations<T, ById, New> | Core<T, ById, New> = {}, from?: ListField<T, ById, New>) {
    const shared = operations instanceof FieldCore ? operations : new FieldCore(operations, emptyList<T>);
    this.data = shared.data;
    this.isLoaded = shared.isLoaded;
    if (from) {
      // Every value of a field hands out the same operations.
      this.load = from.load;
      this._getList = from._getList;
      this._tryGetList = from._tryGetList;
      this.getItemById = from.getItemById;
      this.getItemsByKeywords = from.getItemsByKeywords;
      this.create = from.create;
      this.update = from.update;
      this.remove = from.remove;
      this.importCSV = from.importCSV;
      this.exportCSV = from.exportCSV;
      this.clear = from.clear;
      return;
    }
    const ops = shared.operations;
    const publish = () => ops.publisher?.(new ListField(shared, this));
    // `failed` gives what the field holds when the read fails: the empty list, unless a caller knows better.
    const tryGetList = async (failed: (before: T[]) => T[] = () => []): Promise<T[] | undefined> => {
      const take = shared.startRead();
      const read = ops.listGetter ? await ops.listGetter() : [];
      take((before) => read ?? failed(before), publish);
      return read && [...shared.data];
    };
    const getList = async (): Promise<T[]> => (await tryGetList()) ?? [];
    this._getList = getList;
    this._tryGetList = () => tryGetList();
    this.load = async () => {
      await getList();
    };
    this.getItemById = async (id) => ops.getterById?.(id);
    this.getItemsByKeywords = async (words) => (!ops.getterByKeywords ? [] : ops.getterByKeywords(words));
    this.create = async (record) => {
      const made = ops.creator ? await ops.creator(record) : failure({ kind: 'no answer' });
      const stored = made.ok ? made.value : undefined;
      // A reload that fails right after an accepted create keeps the list with the new record in
      // it, so the next save of that record updates it instead of creating another.
      const list = await tryGetList((before) =>
        stored ? [...before.filter((item) => item.id !== stored.id), stored] : [],
      );
      if (!made.ok) return undefined;
      // The answer names the record this create made; only a backend that does not say is left
      // to the newest of the reload.
      if (stored === undefined) return list && newest(list);
      return list?.find((item) => item.id === stored.id) ?? stored;
    };
    this.update = async (record) => {
      const stored = shared.data.find((item) => item.id === record.id);
      if (!stored) throw new Error(`no record with id ${record.id} in the list`);
      Object.assign(stored, record);
      const accepted = (await ops.updater?.(stored))?.ok === true;
      await getList();
      return accepted;
    };
    this.remove = async (id) => {
      await ops.deleter?.(id);
      await getList();
    };
    this.importCSV = async () => undefined;
    this.exportCSV = async () => undefined;
    this.clear = () => shared.clear(publish);
  }
}
