/** Opens a web address outside the app: the phone's browser, or a new tab beside the app's own. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
