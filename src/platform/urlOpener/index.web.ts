import type { UrlOpener } from './types';

// A new tab, so the app stays where it was; the opened page gets no handle back to it.
export const urlOpener = {
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlOpener;
