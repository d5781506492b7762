export const MINUTE_MS = 60 * 1000;

/** How much guessing and mail sending one login or one network address gets. */
export interface Limits {
  /** The window every count runs over. */
  windowMs: number;
  /** Failed sign-ins of one login. */
  signInFailuresPerLogin: number;
  /** Failed sign-ins from one network address, whatever the login. */
  signInFailuresPerAddress: number;
  /** Sign-ups, reset requests and confirmation resends from one network address. */
  accountMailsPerAddress: number;
}

export const DEFAULT_LIMITS: Limits = {
  windowMs: 15 * MINUTE_MS,
  signInFailuresPerLogin: 10,
  signInFailuresPerAddress: 100,
  accountMailsPerAddress: 20,
};

export const tooMany = (retryMs: number) =>
  `too many attempts, please try again in ${Math.max(1, Math.ceil(retryMs / MINUTE_MS))} minutes`;

/**
 * Failures counted per key over a fixed window. Only failures are counted, so a key that keeps
 * succeeding (many users behind one address) is never held back.
 */
export class FailureCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** How long until the key may try again; 0 while it is under the limit. */
  blockedFor(key: string, now = Date.now()): number {
    const window = this.windows.get(key);
    if (!window || window.endsAt <= now) return 0;
    return window.count >= this.max ? window.endsAt - now : 0;
  }

  fail(key: string, now = Date.now()) {
    const window = this.windows.get(key);
    if (window && window.endsAt > now) window.count++;
    else {
      if (this.windows.size > 10_000) this.prune(now);
      this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
    }
  }

  private prune(now: number) {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
