/** The installed copy of the app and the newer build that may be waiting to replace it. */
export interface AppUpdates {
  /** Starts keeping the app's files for offline use; `onUpdateReady` is called once a newer build waits. */
  start(onUpdateReady: () => void): void;
  /** Moves to the waiting build and reloads the app with it. */
  applyUpdate(): void;
}
