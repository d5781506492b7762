/*
 * Reports the browser's own online flag and relays its online and offline events to a listener.
 * Where there is no window, it counts as online and subscribing does nothing.
 */
import type { NetworkSignal } from './types';

const hasWindow = () => typeof window !== 'undefined' && typeof navigator !== 'undefined';

export const networkSignal: NetworkSignal = {
  isOnline: () => !hasWindow() || navigator.onLine !== false,
  subscribe: (listener: (online: boolean) => void) => {
    if (!hasWindow()) return () => undefined;
    // Kept as named functions because removeEventListener needs the very same ones that were
    // added.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
