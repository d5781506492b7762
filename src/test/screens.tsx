// Shared pieces of the screen tests: backend answers, held requests, a fake session and the real
// store around a screen.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useEffect } from 'react';

import type { ApiResponse } from '@/api/request';
import type { RootActions } from '@/screens/rootActions';
import { type ApplicationData, StoreProvider, useStore } from '@/store';

export { deferred } from './deferred';

/** A backend answer as the request layer hands it on. */
export const reply = (status: number, body?: unknown): ApiResponse => ({
  ok: status >= 200 && status < 300,
  status,
  body,
  data: body === undefined ? '' : JSON.stringify(body),
});

export const fakeRootActions = () => ({
  onLogin: jest.fn<Promise<void>, [token: string]>(async () => undefined),
  onLogout: jest.fn<Promise<void>, []>(async () => undefined),
  navigateRoot: jest.fn() as jest.Mock & RootActions['navigateRoot'],
});

/** Renders under the real store; `store()` gives the store as last drawn. */
export function renderWithStore(ui: ReactElement, { loggedIn = true } = {}) {
  let current: ApplicationData | undefined;
  function Capture() {
    const store = useStore();
    useEffect(() => {
      current = store;
    });
    return null;
  }
  const view = render(
    <StoreProvider loggedIn={loggedIn}>
      <Capture />
      {ui}
    </StoreProvider>,
  );
  return {
    ...view,
    store: () => {
      if (!current) throw new Error('the store has not been drawn yet');
      return current;
    },
  };
}

const RootStack = createNativeStackNavigator();

const Empty = () => null;

/**
 * Renders a screen as the "Dashboard" route of a root stack, under the real store. The stack
 * starts on an empty "AuthLoading" below it, as the app's does; `root` moves the stack.
 */
export function renderAsRoute(screen: ComponentType<any>, options: { loggedIn?: boolean } = {}) {
  const root = createNavigationContainerRef<Record<string, undefined>>();
  const view = renderWithStore(
    <NavigationContainer ref={root} onReady={() => root.navigate('Dashboard')}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name="AuthLoading" component={Empty} />
        <RootStack.Screen name="Dashboard" component={screen} />
      </RootStack.Navigator>
    </NavigationContainer>,
    options,
  );
  return { ...view, root };
}
