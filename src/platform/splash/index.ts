import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from './types';

// Asked as this module loads, before the root draws its first frame, so the native splash stays
// over start-up; asked later, the splash may already be gone. `show` reports how the ask went.
const kept = SplashScreen.preventAutoHideAsync().then(
  () => undefined,
  (error: unknown) => error ?? new Error('the splash screen could not be kept up'),
);

export const splash: Splash = {
  show: async () => {
    const failure = await kept;
    if (failure) throw failure;
  },
  hide: () => SplashScreen.hideAsync(),
};
