/** A page read from a file: its markup, with the pictures it held taken out. */
export interface ReadPage {
  html: string;
  /** How many pictures were left out. */
  pictures: number;
}

/** Turns files a user brings into page markup the editor can hold. */
export interface PageFiles {
  /** Whether this device can read such files. */
  available: boolean;
  /** A Word document's text, tables, lists, headings, bold and italic. Fails on a file that is no such document. */
  fromDocx(bytes: ArrayBuffer): Promise<ReadPage>;
  /** A web page's body, without scripts, styles, handlers, frames or pictures. */
  fromHtml(html: string): ReadPage;
}
