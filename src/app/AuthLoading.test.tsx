import type { ServerResponse } from 'node:http';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { type ApplicationData, useStore } from '@/store';
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { AuthLoading, firstScreen } from './AuthLoading';
import { navigateRoot, rootNavigation, type RootParamList, type RootRouteName } from './navigation';
import { SessionProvider, type SessionState, SessionStore, useBindSession, useSession } from './session';

jest.mock('@/config', () => require('@/test/config').testConfig);

describe('the rule', () => {
  const signedIn = { loggedIn: true, hasJustRegistered: false, accountLoaded: true };
  test.each([
    ['signed out, just registered', { ...signedIn, loggedIn: false, hasJustRegistered: true }, {}, undefined],
    ['account not loaded yet', { ...signedIn, accountLoaded: false }, { hascamefirsttime: true }, undefined],
    ['signed out', { ...signedIn, loggedIn: false }, { hascamefirsttime: false }, 'Login'],
    ['signed in, record without the flag', signedIn, { avatarUrl: '' }, undefined],
    ['signed in, slides due', signedIn, { hascamefirsttime: true }, 'FirstEntry'],
    ['signed in, slides seen', signedIn, { hascamefirsttime: false }, 'Dashboard'],
    // Ours always sends a boolean; a null from another backend counts as slides seen.
    ['signed in, flag null', signedIn, { hascamefirsttime: null as unknown as boolean }, 'Dashboard'],
    ['signed in, just registered', { ...signedIn, hasJustRegistered: true }, { hascamefirsttime: true }, 'FirstEntry'],
  ])('%s', (_case, inputs, account, expected) => {
    expect(firstScreen({ ...inputs, account })).toBe(expected);
  });
});

// Accounts by token; the slides flip `hascamefirsttime` as the backend would.
const accounts: Record<string, Record<string, unknown>> = {};
// When set, the backend holds every request unanswered, as a network gone away does, until the test ends.
let silent = false;
const held: ServerResponse[] = [];
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    if (silent) return void held.push(res);
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    const account = accounts[token];
    if (req.url === '/api/ServerInfo/ping') return answer(res, account ? 200 : 401, '');
    if (req.url === '/api/Account/getinfo' && account)
      return answer(res, 200, JSON.stringify({ success: true, data: account }), 'application/json');
    answer(res, 401, JSON.stringify({ success: false, error: 'not signed in' }), 'application/json');
  });
  testConfig.BASE_URL = server.url;
});
afterAll(() => server.close());
afterEach(async () => {
  for (const res of held.splice(0)) answer(res, 401, JSON.stringify({ success: false }), 'application/json');
  await act(async () => undefined);
});

const Stack = createNativeStackNavigator<RootParamList>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

let session: SessionState;
let store: ApplicationData;
let visited: string[];

function Probe() {
  const current = useSession();
  const fields = useStore();
  const bind = useBindSession();
  useEffect(() => {
    session = current;
    store = fields;
  });
  useEffect(() => {
    void bind().onStartUp();
  }, [bind]);
  return null;
}

function Root() {
  const { loggedIn } = useSession();
  return (
    <NavigationContainer
      ref={rootNavigation}
      onStateChange={() => visited.push(rootNavigation.getCurrentRoute()?.name ?? '')}
    >
      <Stack.Navigator initialRouteName="AuthLoading" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AuthLoading" component={AuthLoading} />
        {loggedIn ? (
          <>
            <Stack.Screen name="Dashboard" component={Named} />
            <Stack.Screen name="FirstEntry" component={Named} />
          </>
        ) : (
          <Stack.Screen name="Login" component={Named} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const current = () => rootNavigation.getCurrentRoute()?.name;
const settlesOn = (name: RootRouteName) => waitFor(() => expect(current()).toBe(name));

async function start(token?: string) {
  visited = [];
  if (token) await secureStore.setItem('token', token);
  else await secureStore.removeItem('token');
  render(
    <SessionProvider>
      <SessionStore>
        <Probe />
        <Root />
      </SessionStore>
    </SessionProvider>,
  );
  await waitFor(() => expect(session.isReady).toBe(true));
}

beforeEach(() => {
  silent = false;
  accounts.fresh = { login: 'fresh', hascamefirsttime: true };
  accounts.known = { login: 'known', hascamefirsttime: false };
  accounts.odd = { login: 'odd' };
});

type Run = [situation: string, token: string | undefined, run: () => Promise<void>, ends: RootRouteName];

const signOut = async () => {
  await act(() => session.onLogout());
};

test.each<Run>([
  ['start with no stored token', undefined, async () => undefined, 'Login'],
  ['start with a refused token', 'stale', async () => undefined, 'Login'],
  ['start with the token of a user who has not seen the slides', 'fresh', async () => undefined, 'FirstEntry'],
  ['start with the token of a user who has', 'known', async () => undefined, 'Dashboard'],
  [
    'sign-in',
    undefined,
    async () => {
      await settlesOn('Login');
      act(() => navigateRoot('AuthLoading'));
      await act(() => session.onLogin('known'));
    },
    'Dashboard',
  ],
  [
    'sign-up: never "Login" during the hand-over, and "Login" again after a later sign-out',
    undefined,
    async () => {
      await settlesOn('Login');
      act(() => navigateRoot('AuthLoading', { hasJustRegistered: true }));
      const from = visited.length;
      // A change of the account while still signed out must not send the new user back.
      await act(() => store.account._get());
      await act(() => session.onLogin('fresh'));
      await settlesOn('FirstEntry');
      expect(visited.slice(from)).not.toContain('Login');
      await signOut();
    },
    'Login',
  ],
  [
    'first-entry slides finished',
    'fresh',
    async () => {
      await settlesOn('FirstEntry');
      accounts.fresh.hascamefirsttime = false;
      await act(() => store.account._get());
    },
    'Dashboard',
  ],
  [
    'a later reload of the account changes nothing',
    'known',
    async () => {
      await settlesOn('Dashboard');
      const depth = rootNavigation.getRootState()?.routes.length;
      await act(() => store.account._get());
      expect(rootNavigation.getRootState()?.routes.length).toBe(depth);
    },
    'Dashboard',
  ],
  [
    'sign-out from the dashboard',
    'known',
    async () => {
      await settlesOn('Dashboard');
      await signOut();
    },
    'Login',
  ],
  [
    'sign-out with a backend that answers nothing after it: "Login" does not wait for the account',
    'known',
    async () => {
      await settlesOn('Dashboard');
      silent = true;
      await signOut();
    },
    'Login',
  ],
])('%s', async (_situation, token, run, ends) => {
  await start(token);
  await run();
  await settlesOn(ends);
});

test('a signed-in account whose record lacks the flag keeps the loading indicator', async () => {
  await start('odd');
  await waitFor(() => expect(store.account.data.login).toBe('odd'));
  await act(() => store.account._get());
  expect(current()).toBe('AuthLoading');
  accounts.odd.hascamefirsttime = null;
  await act(() => store.account._get());
  await settlesOn('Dashboard');
});
