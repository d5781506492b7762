/*
 * Pins down how `navigateRoot` treats the root stack, using a real navigator with placeholder
 * screens. `Root` takes `loggedIn` as a prop, so rerendering it swaps the route set as a sign-in
 * or sign-out would, and `stack` reads the outcome from the navigation state.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigateRoot, rootNavigation, type RootParamList } from './navigation';

const Stack = createNativeStackNavigator<RootParamList>();
const Screen = () => <Text>screen</Text>;

function Root({ loggedIn }: { loggedIn: boolean }) {
  return (
    <NavigationContainer ref={rootNavigation}>
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AuthLoading" component={Screen} />
        {loggedIn ? (
          <>
            <Stack.Screen name="Dashboard" component={Screen} />
            <Stack.Screen name="FirstEntry" component={Screen} />
          </>
        ) : (
          <Stack.Screen name="Login" component={Screen} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Bottom route first, as pairs of name and parameters.
 */
const stack = () => rootNavigation.getRootState()!.routes.map((route) => [route.name, route.params]);
const go = (...args: Parameters<typeof navigateRoot>) => act(() => navigateRoot(...args));

test('routes are pushed, brought back to the top with merged parameters, or ignored outside the set', async () => {
  const screen = render(<Root loggedIn />);
  // Signed in, the set holds no "Login", so the call leaves the stack alone.
  go('Login');
  expect(stack()).toEqual([['AuthLoading', undefined]]);

  go('FirstEntry');
  go('Dashboard');
  expect(stack().map(([name]) => name)).toEqual(['AuthLoading', 'FirstEntry', 'Dashboard']);

  // Already on top, so no second entry appears.
  go('Dashboard');
  expect(stack().map(([name]) => name)).toEqual(['AuthLoading', 'FirstEntry', 'Dashboard']);

  // Going to a route lower in the stack removes those above it, here "FirstEntry" and "Dashboard",
  // and hands it the new parameters.
  go('AuthLoading', { hasJustRegistered: true });
  expect(stack()).toEqual([['AuthLoading', { hasJustRegistered: true }]]);

  screen.rerender(<Root loggedIn={false} />);
  go('Login');
  expect(stack().map(([name]) => name)).toEqual(['AuthLoading', 'Login']);

  // Asked for again where it already shows, the stack is left as it is, not drawn again.
  const before = rootNavigation.getRootState();
  go('Login');
  // `toBe` compares identity: an equal but newly built state would fail.
  expect(rootNavigation.getRootState()).toBe(before);
});

test('signing out drops the signed-in routes and leaves the bottom route visible', () => {
  const screen = render(<Root loggedIn />);
  go('Dashboard');
  // No navigation call here: the navigator itself drops routes that left the set.
  screen.rerender(<Root loggedIn={false} />);
  expect(stack().map(([name]) => name)).toEqual(['AuthLoading']);
});
