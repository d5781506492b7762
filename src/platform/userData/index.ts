import type { UserData } from './types';

// A phone keeps the user's data in the app's own store and in the phone's calendar, which is
// the owner's; sign-out empties the store, and nothing else is the app's to remove.
export const userData = {
  forget: async () => undefined,
} satisfies UserData;
