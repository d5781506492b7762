/**
 * Finished list answers, kept by key with the list version they were built from. An entry
 * counts only while the caller's version matches, so a write anywhere (in this process or
 * another one on the same database) makes it stale. The oldest entries go first when the
 * cache is full.
 */
export class AnswerCache {
  private readonly entries = new Map<string, { version: number; text: string }>();
  private size = 0;

  constructor(
    private readonly maxChars = 64 * 1024 * 1024,
    private readonly maxEntryChars = 4 * 1024 * 1024,
  ) {}

  get(key: string, version: number): string | undefined {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== version) return undefined;
    // Used again: to the back of the queue.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.text;
  }

  set(key: string, version: number, text: string) {
    this.drop(key);
    if (text.length > this.maxEntryChars) return;
    this.entries.set(key, { version, text });
    this.size += text.length;
    for (const [oldest] of this.entries) {
      if (this.size <= this.maxChars) break;
      this.drop(oldest);
    }
  }

  private drop(key: string) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.size -= entry.text.length;
  }
}
