import type { OpenRecord } from '@/api/records';
import { failure, type Result } from '@/api/result';

import { FieldCore, type Publisher } from './fieldCore';

export interface StateFieldOperations<D extends OpenRecord | undefined> {
  getter?: () => Promise<D>;
  /** Gives what came of the write. */
  setter?: (record: NonNullable<D>) => Promise<Result>;
  publisher?: Publisher<StateField<D>>;
}

type Core<D extends OpenRecord | undefined> = FieldCore<D, StateFieldOperations<D>>;

const emptyRecord = <D>() => ({}) as D;

/** A store field that holds one record. */
export class StateField<D extends OpenRecord | undefined = OpenRecord> {
  readonly data: D;
  readonly isLoaded: boolean;
  /** Reads the record unless it is loaded already. */
  readonly load: () => Promise<void>;
  /** Reads the record, loaded or not. */
  readonly _get: () => Promise<void>;
  /**
   * Merges the changes into the stored record, writes it whole, and reads it again; gives what
   * came of the write (a field without a setter sends nothing).
   */
  readonly set: (changes: Partial<NonNullable<D>>) => Promise<Result>;
  /** Back to not loaded with an empty record; a read still under way is dropped. */
  readonly clear: () => void;

  constructor(operations: StateFieldOperations<D> | Core<D> = {}, from?: StateField<D>) {
    const shared = operations instanceof FieldCore ? operations : new FieldCore(operations, emptyRecord<D>);
    this.data = shared.data;
    this.isLoaded = shared.isLoaded;
    if (from) {
      // Every value of a field hands out the same operations.
      this.load = from.load;
      this._get = from._get;
      this.set = from.set;
      this.clear = from.clear;
      return;
    }
    const publish = () => {
      shared.operations.publisher?.(new StateField(shared, this));
    };
    const get = async () => {
      const take = shared.startRead();
      const record = (await shared.operations.getter?.()) as D;
      take(() => record, publish);
    };
    this._get = get;
    this.load = async () => {
      if (!shared.isLoaded) await get();
    };
    this.set = async (changes) => {
      const record = shared.data;
      if (typeof record !== 'object' || record === null) throw new Error('there is no record to change');
      Object.assign(record, changes);
      const { setter } = shared.operations;
      const result = setter ? await setter(record as NonNullable<D>) : failure({ kind: 'no answer' });
      // The read afterwards shows what the backend holds, accepted or not.
      await get();
      return result;
    };
    this.clear = () => shared.clear(publish);
  }
}
