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

/** Prints an HTML document to a PDF file; fails with the printer's error. */
export type PrintToPdf = (html: string, size: PageSize) => Promise<PrintedFile>;
