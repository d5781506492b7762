/** A page size in points. */
export interface PageSize {
  width: number;
  height: number;
}

export interface PrintedFile {
  /**
   * Where the PDF file was written, without a scheme; empty when the page went to the browser's
   * print dialog instead (which offers "Save as PDF" itself).
   */
  filePath: string;
  numberOfPages?: number;
}

/** The paper: its size, and the margin on every side, which the page's own CSS states too. */
export interface Paper extends PageSize {
  marginMm?: number;
}

/**
 * Prints an HTML document to a PDF file, named `fileName` where the platform writes a file;
 * fails with the printer's error.
 */
export type PrintToPdf = (html: string, paper: Paper, fileName?: string) => Promise<PrintedFile>;
