import { BASE_URL } from '@/config';
import { afterNextPaint } from '@/lib/afterPaint';
import { networkSignal } from '@/platform/network';

/**
 * Whether the backend can be reached: the device's own network signal, corrected by what requests
 * meet (no answer means offline, any answer means online). When the first watcher comes, and every
 * few seconds while the app is offline, the backend's start page is asked for its headers, so the
 * state is known from the start and comes back by itself. That probe needs no token and never
 * answers 401; its query keeps it past the browser's caches and the service worker's.
 */
export const OFFLINE_MESSAGE = 'You are offline. Changes cannot be saved until you are back online.';

const PROBE_MS = 5000;

type Listener = (online: boolean) => void;

let online = networkSignal.isOnline();
const watchers = new Set<Listener>();
const writeListeners = new Set<() => void>();
let probe: ReturnType<typeof setTimeout> | undefined;
let unsubscribeSignal: (() => void) | undefined;

function set(value: boolean) {
  if (value !== online) {
    online = value;
    for (const listener of watchers) listener(value);
  }
  schedule();
}

function schedule() {
  if (online || watchers.size === 0) {
    if (probe !== undefined) clearTimeout(probe);
    probe = undefined;
    return;
  }
  if (probe !== undefined) return;
  probe = setTimeout(() => {
    probe = undefined;
    ask();
  }, PROBE_MS);
}

/** Any answer at all, even a refusal, shows the backend is there. */
function ask() {
  fetch(`${BASE_URL}/?online=${Date.now()}`, { method: 'HEAD', cache: 'no-store' }).then(
    () => set(true),
    () => set(false),
  );
}

export const isOnline = () => online;

/** Calls the listener whenever the app goes offline or back online; gives the unsubscribe. */
export function watchConnectivity(listener: Listener): () => void {
  watchers.add(listener);
  if (!unsubscribeSignal) {
    unsubscribeSignal = networkSignal.subscribe(set);
    // The first watcher comes with the first screen, which the probe need not hold up.
    afterNextPaint(ask);
  }
  schedule();
  return () => {
    watchers.delete(listener);
    if (watchers.size === 0) {
      unsubscribeSignal?.();
      unsubscribeSignal = undefined;
    }
    schedule();
  };
}

/** Calls the listener whenever a write got no answer; gives the unsubscribe. */
export function onWriteWhileOffline(listener: () => void): () => void {
  writeListeners.add(listener);
  return () => writeListeners.delete(listener);
}

/** The request layer's report of each request it sent. */
export function noteRequest(answered: boolean, isWrite: boolean) {
  set(answered);
  if (!answered && isWrite) for (const listener of writeListeners) listener();
}
