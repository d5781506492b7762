// What every value of one store field shares: the field object proper. A field's values differ
// only in the `data` and `isLoaded` they were published with; their operations all act here.

export type Publisher<Value> = (value: Value) => void;

export class FieldCore<Data, Operations> {
  data: Data;
  isLoaded = false;
  // Moves on when the field is emptied, so a read started before then is dropped.
  private epoch = 0;

  constructor(
    readonly operations: Operations,
    private readonly empty: () => Data,
  ) {
    this.data = empty();
  }

  /**
   * Marks the start of a read. The returned step takes what the read brought (from the data as it
   * is then) and publishes it, unless the field was emptied since the read started; a publisher
   * that fails leaves `data` and `isLoaded` as they were, and its error goes on. It gives whether
   * the read was taken.
   */
  startRead(): (data: (current: Data) => Data, publish: () => void) => boolean {
    const epoch = this.epoch;
    return (data, publish) => {
      if (epoch !== this.epoch) return false;
      const before = { data: this.data, isLoaded: this.isLoaded };
      this.data = data(this.data);
      this.isLoaded = true;
      try {
        publish();
      } catch (error) {
        Object.assign(this, before);
        throw error;
      }
      return true;
    };
  }

  /** Back to not loaded with empty data; a read still under way is dropped. */
  clear(publish: () => void): void {
    this.epoch += 1;
    this.data = this.empty();
    this.isLoaded = false;
    publish();
  }
}
