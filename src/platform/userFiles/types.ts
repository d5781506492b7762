/** A file the user chose: its bytes in the browser, a local address on phones. */
export interface ChosenFile {
  name: string;
  /** The media type, as the device reports it (may be empty). */
  type: string;
  blob?: Blob;
  uri?: string;
}

/** Files the user picks from, or saves to, their own computer. */
export interface UserFiles {
  /** Whether this device lets the user choose and save files. */
  available: boolean;
  /** Asks the user for one file of the given media types or extensions; nothing when they cancel. */
  choose(accept: readonly string[]): Promise<ChosenFile | undefined>;
  /** Offers the text as a download under that name. */
  save(name: string, text: string, type: string): void;
}
