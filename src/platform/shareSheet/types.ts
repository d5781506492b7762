export interface ShareRequest {
  /** The file to offer, as a "file://" address. */
  url: string;
  title: string;
  message: string;
}

/** Offers a PDF file; completes when the share sheet is done, fails with its error. */
export type ShareFile = (request: ShareRequest) => Promise<void>;
