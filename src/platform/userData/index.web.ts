import { forgetBrowserCalendar } from '@/platform/calendarStore/index.web';
import { forgetWrittenFiles } from '@/platform/fileStore/index.web';

import type { UserData } from './types';

// The service worker's copy of the build holds no one's data and lets the app open offline.
const isBuildCache = (name: string) => name.startsWith('workbox-precache');

/** Caches the page made besides the build's: none hold anything for the next user. */
async function forgetCaches() {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => !isBuildCache(name)).map((name) => caches.delete(name)));
}

export const userData = {
  async forget() {
    // The calendar sync's copies of the user's activities, and the documents written for printing.
    forgetBrowserCalendar();
    forgetWrittenFiles();
    await forgetCaches();
  },
} satisfies UserData;
