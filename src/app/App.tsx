import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { splash } from '@/platform/splash';

import { log } from '@/lib/log';
import { ConnectionBars } from './ConnectionBars';
import { rootNavigation } from './navigation';
import { RootStack } from './RootStack';
import { SessionProvider, SessionStore, useBindSession } from './session';

function StartUp() {
  const bind = useBindSession();
  useEffect(() => {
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

export function App() {
  return (
    <SafeAreaProvider>
      <SessionProvider>
        <SessionStore>
          <StartUp />
          <ConnectionBars />
          <NavigationContainer ref={rootNavigation}>
            <RootStack />
          </NavigationContainer>
        </SessionStore>
      </SessionProvider>
    </SafeAreaProvider>
  );
}
