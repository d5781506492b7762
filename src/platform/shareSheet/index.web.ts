import type { ShareFile } from './types';

// A page cannot hand on a file of the phone's file system by its address, so the browser shares
// the title and message where it can share at all; the print dialog before it already offered the
// PDF. Most desktop browsers share no file, or nothing at all: the caller is told, to offer the
// document another way.
const sharesFiles = (): boolean => {
  try {
    return navigator.canShare?.({ files: [new File([''], 'document.pdf', { type: 'application/pdf' })] }) === true;
  } catch {
    return false;
  }
};

export const shareFile = (async ({ url, title, message }) => {
  const data: ShareData = /^file:/i.test(url) ? { title, text: message } : { title, text: message, url };
  const filesShared = sharesFiles();
  if (typeof navigator.share !== 'function' || navigator.canShare?.(data) === false)
    return filesShared ? undefined : 'no file sharing';
  // The sheet is the browser's own; once it is done, focus goes back to the control that asked.
  const opener = document.activeElement as HTMLElement | null;
  try {
    await navigator.share(data);
  } catch (error) {
    // The user closed the sheet, or the browser would not share just now (the print dialog may
    // have used up the press that allows it): nothing more to do, nothing went wrong.
    if (error instanceof Error && (error.name === 'AbortError' || error.name === 'NotAllowedError')) return;
    throw error;
  } finally {
    if (opener?.isConnected && opener !== document.activeElement) opener.focus({ preventScroll: true });
  }
  return filesShared ? undefined : 'no file sharing';
}) satisfies ShareFile;
