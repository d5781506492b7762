/**
 * At most `running` jobs at once and at most `waiting` more in line; `run` gives undefined
 * at once when the line is full, so the caller can answer "busy" instead of piling up work.
 */
export class Gate {
  private active = 0;
  private readonly line: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<{ value: T } | undefined> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) return undefined;
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else this.active++;
    try {
      return { value: await job() };
    } finally {
      // A freed place goes straight to the next in line, so `active` stays counted.
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}
