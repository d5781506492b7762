/*
 * Mounts the login screen in a real native stack, above another route, and checks what the screen
 * itself adds around its forms. The tests cover the tabs, the reset dialog's life from link to
 * CLOSE, and the refusal to go back. Sign-in requests reach a local server, while the root actions
 * are fakes.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { localBackendForFile } from '@/test/localBackend';
import { fakeRootActions } from '@/test/screens';

import { Login } from './Login';

jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local server, watched.
jest.mock('@/api/request', () => {
  // The forwarding mock lets a test count requests without changing their answers.
  const actual = jest.requireActual('@/api/request');
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});
// A bare mock returns `undefined`, so `beforeEach` has to give it a value before the screen
// renders.
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

localBackendForFile({ signedIn: false });

type Routes = { AuthLoading: undefined; Login: undefined };
const Stack = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();
const Below = () => <Text>loading</Text>;

/**
 * Starts on "AuthLoading" and then moves to "Login", so there is a screen underneath. With "Login"
 * as the first route, going back would have nowhere to go and the back test would prove nothing.
 */
function renderLogin() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AuthLoading" component={Below} />
        <Stack.Screen name="Login" component={Login} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('Login'));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useRootActions).mockReturnValue(fakeRootActions());
});

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

test('opens on "Sign In"; switching tabs sends nothing and keeps what was typed and the error', async () => {
  renderLogin();
  expect(screen.getByRole('tab', { name: 'Sign In', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  // The sign-up form is made only when its tab is first shown, so there is no REGISTER yet.
  expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Login'), 'ann');
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  expect(await screen.findByText('Invalid login or password')).toBeTruthy();

  tab('Sign Up');
  expect(screen.getByRole('tab', { name: 'Sign Up', selected: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'REGISTER' })).toBeTruthy();
  // The sign-in form is still mounted, but under `display: 'none'`, and the role query passes over
  // hidden elements.
  expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
  tab('Sign In');
  expect(screen.getByText('Invalid login or password')).toBeTruthy();
  expect(screen.getByDisplayValue('ann')).toBeTruthy();
  // The one request is the LOGIN press; the two tab switches added none.
  expect(POST).toHaveBeenCalledTimes(1);
});

test('the reset dialog opens from the link, and opens empty again after CLOSE', () => {
  renderLogin();
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ann@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  expect(screen.queryByLabelText('Enter your email')).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  // CLOSE unmounts the dialog, so the second opening is a new instance without the typed address.
  expect(screen.getByLabelText('Enter your email').props.value).toBe('');
});

test('a back action leaves the login screen in place', () => {
  renderLogin();
  // `goBack` sends a `GO_BACK` action, one of the types the screen refuses.
  act(() => navigation.goBack());
  expect(navigation.getCurrentRoute()?.name).toBe('Login');
  expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
});
