import type { OpenRecord } from '@/api/records';

export type Publisher<Value> = (value: Value) => void;

export interface StateFieldOperations<D extends OpenRecord | undefined> {
  getter?: () => Promise<D>;
  /** Gives whether the backend accepted the write. */
  setter?: (record: NonNullable<D>) => Promise<boolean>;
  publisher?: Publisher<StateField<D>>;
}

// What every value of one field shares: the field object proper. Values differ only in the
// `data` and `isLoaded` they were published with.
class Shared<D extends OpenRecord | undefined> {
  data = {} as D;
  isLoaded = false;
  // Moves on when the field is emptied, so a read started before then is dropped.
  epoch = 0;
  constructor(
    readonly operations: StateFieldOperations<D>,
    readonly inert: boolean,
  ) {}
}

/** A store field that holds one record. */
export class StateField<D extends OpenRecord | undefined = OpenRecord> {
  readonly data: D;
  readonly isLoaded: boolean;
  /** Reads the record unless it is loaded already. */
  readonly load: () => Promise<void>;
  /** Reads the record, loaded or not. */
  readonly _get: () => Promise<void>;
  /** Merges the changes into the stored record, writes it whole, and reads it again; gives whether the backend accepted the write. */
  readonly set: (changes: Partial<NonNullable<D>>) => Promise<boolean>;
  /** Back to not loaded with an empty record; a read still under way is dropped. */
  readonly clear: () => void;

  constructor(operations: StateFieldOperations<D> | Shared<D> = {}, from?: StateField<D>) {
    const shared = operations instanceof Shared ? operations : new Shared(operations, false);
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
      if (shared.inert) return;
      const epoch = shared.epoch;
      const record = (await shared.operations.getter?.()) as D;
      if (epoch !== shared.epoch) return;
      const before = { data: shared.data, isLoaded: shared.isLoaded };
      shared.data = record;
      shared.isLoaded = true;
      try {
        publish();
      } catch (error) {
        Object.assign(shared, before);
        throw error;
      }
    };
    this._get = get;
    this.load = async () => {
      if (!shared.isLoaded) await get();
    };
    this.set = async (changes) => {
      if (shared.inert) return false;
      const record = shared.data;
      if (typeof record !== 'object' || record === null) throw new Error('there is no record to change');
      Object.assign(record, changes);
      const accepted = (await shared.operations.setter?.(record as NonNullable<D>)) === true;
      // The read afterwards shows what the backend holds, accepted or not.
      await get();
      return accepted;
    };
    this.clear = () => {
      if (shared.inert) return;
      shared.epoch += 1;
      shared.data = {} as D;
      shared.isLoaded = false;
      publish();
    };
  }

  /** A value that is never loaded and whose operations do nothing. */
  static placeholder<D extends OpenRecord | undefined = OpenRecord>(): StateField<D> {
    return new StateField<D>(new Shared<D>({}, true));
  }
}
