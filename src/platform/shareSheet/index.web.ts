import type { ShareFile } from './types';

// A page cannot hand on a file of the phone's file system by its address, so the browser shares
// the title and message where it can share at all; the print dialog before it already offered the
// PDF.
export const shareFile = (async ({ url, title, message }) => {
  const data: ShareData = /^file:/i.test(url) ? { title, text: message } : { title, text: message, url };
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false) return;
  try {
    await navigator.share(data);
  } catch (error) {
    // The user closed the sheet, or the browser would not share just now (the print dialog may
    // have used up the press that allows it): nothing more to do, nothing went wrong.
    if (error instanceof Error && (error.name === 'AbortError' || error.name === 'NotAllowedError')) return;
    throw error;
  }
}) satisfies ShareFile;
