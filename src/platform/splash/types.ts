export interface Splash {
  /** Keeps the splash screen up until `hide` is called. */
  show(): Promise<void>;
  hide(): Promise<void>;
}
