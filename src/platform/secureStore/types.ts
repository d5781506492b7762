/** Text values kept across restarts, out of reach of other apps where the platform allows it. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The value as it is now, where the platform can read it without waiting; absent elsewhere. */
  peekItem?(key: string): string | null;
}
