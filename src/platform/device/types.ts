/** What the screens need to know of the device they are drawn on. */
export interface Device {
  isIOS(): boolean;
  /** The status bar's height where screens are laid out under it (iOS); zero elsewhere. */
  statusBarHeight(): number;
}
