/** The parts of the screen the system draws over, in points. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the screens need to know of the device they are drawn on. */
export interface Device {
  isIOS(): boolean;
  /** The height of the status bar the screens are drawn under; zero where there is none. */
  statusBarHeight(): number;
  /**
   * A hook: the insets now, kept up to date as the window changes: the status bar and notch at the
   * top, the navigation bar or home indicator at the bottom (screens are drawn edge to edge).
   */
  useInsets(): Insets;
}
