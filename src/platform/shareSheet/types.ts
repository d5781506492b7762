export interface ShareRequest {
  /** The file to offer, as a "file://" address. */
  url: string;
  title: string;
  message: string;
}

/**
 * Offers a PDF file; completes when the share sheet is done, fails with its error. A browser that
 * can share no file at all says `no file sharing`, so the app can offer the document another way.
 */
export type ShareFile = (request: ShareRequest) => Promise<void | 'no file sharing'>;
