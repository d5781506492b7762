import type { NetworkSignal } from './types';

// Phones give no network signal without a native module of their own; whether the backend answers
// is what tells the app it is offline there.
export const networkSignal: NetworkSignal = {
  isOnline: () => true,
  subscribe: () => () => undefined,
};
