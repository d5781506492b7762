import { afterNextPaint } from '@/lib/afterPaint';
import { log } from '@/lib/log';

import type { AppUpdates } from './types';

// The browser build's service worker (sw.js, written at build time) precaches the build so the app
// opens with no network. A new build installs beside the old one and waits until the user reloads.
let registration: ServiceWorkerRegistration | undefined;

const supported = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  window.isSecureContext;

export const appUpdates: AppUpdates = {
  start(onUpdateReady: () => void) {
    if (!supported()) return;
    // A page already under a worker is an update when another one waits; a first visit is not.
    const ready = () => {
      if (registration?.waiting && navigator.serviceWorker.controller) onUpdateReady();
    };
    const watch = (worker: ServiceWorker | null) =>
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') ready();
      });
    // Not while the first screen is being drawn, which needs none of it.
    afterNextPaint(() =>
      navigator.serviceWorker
        .register('/sw.js')
        .then((registered) => {
          registration = registered;
          ready();
          // The page load itself may have started installing a newer build before this ran.
          watch(registered.installing);
          registered.addEventListener('updatefound', () => watch(registered.installing));
        })
        .catch((error: unknown) => log('app updates', 'no service worker', error)),
    );
  },
  applyUpdate() {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  },
};
