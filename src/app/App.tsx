import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { tokenKnownAbsent } from '@/api/tokenStore';
import { log } from '@/lib/log';
import { splash } from '@/platform/splash';

import { ConnectionBars } from './ConnectionBars';
import { rootNavigation, SIGNED_OUT_START } from './navigation';
import { RootStack } from './RootStack';
import { SessionProvider, SessionStore, useBindSession } from './session';

function StartUp() {
  const bind = useBindSession();
  // Before the first paint rather than after it: start-up is what the first screen waits for.
  useLayoutEffect(() => {
    const { onStartUp } = bind();
    // Whatever happens in start-up, the splash screen must not stay up for good.
    splash
      .show()
      .catch((error) => log('start-up', 'splash screen', error))
      .then(onStartUp)
      .catch((error) => log('start-up', 'start-up failed', error))
      .finally(() => splash.hide().catch((error) => log('start-up', 'splash screen', error)));
  }, [bind]);
  return null;
}

/**
 * Phones know their window and insets before the first draw; the browser does not, and without a
 * first guess the provider would draw nothing until it has measured them, a frame later.
 */
const firstMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function App() {
  // Where the device can say at once that no token is kept, the sign-in screen is in the first
  // commit instead of a second one after start-up and the bottom route's rule have run.
  const [initialState] = useState(() => (tokenKnownAbsent() ? SIGNED_OUT_START : undefined));
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <SessionProvider>
        <SessionStore>
          <StartUp />
          <ConnectionBars />
          <NavigationContainer ref={rootNavigation} initialState={initialState}>
            <RootStack />
          </NavigationContainer>
        </SessionStore>
      </SessionProvider>
    </SafeAreaProvider>
  );
}
