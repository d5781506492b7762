/**
 * Finished list answers, kept by key with the list version they were built from. An entry
 * counts only while the caller's version matches, so a write anywhere (in this process or
 * another one on the same database) makes it stale. The oldest entries go first when the
 * cache is full.
 */
export class AnswerCache {
  private readonly entries = new Map<string, { version: number; bytes: Buffer }>();
  private size = 0;

  constructor(
    private readonly maxBytes = 64 * 1024 * 1024,
    readonly maxEntryBytes = 4 * 1024 * 1024,
  ) {}

  get(key: string, version: number): Buffer | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== version) return undefined;
    // Used again: to the back of the queue.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.bytes;
  }

  set(key: string, version: number, bytes: Buffer) {
    this.drop(key);
    if (bytes.length > this.maxEntryBytes) return;
    this.entries.set(key, { version, bytes });
    this.size += bytes.length;
    for (const [oldest] of this.entries) {
      if (this.size <= this.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.size -= entry.bytes.length;
  }
}
