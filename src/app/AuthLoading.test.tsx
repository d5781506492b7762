/*
 * Checks which screen the app settles on after start-up, sign-in, sign-up, the slides and
 * sign-out. The pure rule is tried as a table first; then the real `AuthLoading` runs in a small
 * root stack against a local backend. `start` stores or clears a token, renders the providers and
 * waits until start-up is done. `Probe` hands the live session and store to module variables, so a
 * run can act on them from outside React, while `Root` records route changes in `visited`. A run
 * then drives the app and the table's last step waits for the expected route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { type ApplicationData, useStore } from '@/store';
import { testConfig } from '@/test/config';
import { localBackendForFile } from '@/test/localBackend';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { accountRoutes } from '../../contract/routes';

import { AuthLoading, firstScreen } from './AuthLoading';
import { navigateRoot, rootNavigation, type RootParamList, type RootRouteName } from './navigation';
import { SessionProvider, type SessionState, SessionStore, useBindSession, useSession } from './session';

// The app code gets the same object that is imported here as `testConfig`, so setting `BASE_URL`
// on it redirects the app's requests.
jest.mock('@/config', () => require('@/test/config').testConfig);

describe('the rule', () => {
  // The base that rows override one field at a time, which also pins the order of the checks:
  // signed out and just registered, with the account loaded, gives undefined and not "Login",
  // because the hand-over is tested first.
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

// Two accounts on the local server: one that has not seen the first-entry slides, one that has.
const backend = localBackendForFile({ signedIn: false });
type Account = 'fresh' | 'known' | 'stale';
const tokens = {} as Record<Account, string>;
// "known" differs from "fresh" only by the post that marks the slides as seen. "stale" is a string
// the backend never gave out, so start-up has a token to send but gets no session for it.
beforeEach(async () => {
  const known = await backend.signUpAnother();
  await known.post(accountRoutes.cameFirstTime.path);
  Object.assign(tokens, { fresh: backend.client().token!, known: known.token!, stale: 'a-token-never-issued' });
});
// Lets state updates from requests still settling land inside `act` before the next test begins.
afterEach(() => act(async () => undefined));

const Stack = createNativeStackNavigator<RootParamList>();
const Named = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Rewritten after each render of `Probe`; read them at the moment of use, since a copy kept across
 * a sign-in would be out of date.
 */
let session: SessionState;
let store: ApplicationData;
let visited: string[];

function Probe() {
  const current = useSession();
  const fields = useStore();
  const bind = useBindSession();
  // No dependency list on purpose: it has to run after every render to keep the two variables
  // current.
  useEffect(() => {
    session = current;
    store = fields;
  });
  // Runs start-up as `App` does, but without the splash screen.
  useEffect(() => {
    void bind().onStartUp();
  }, [bind]);
  return null;
}

/**
 * Offers the same route sets as `RootStack`, with screens that only draw their route's name. The
 * switch on `loggedIn` must stay, as the tests rely on routes coming and going with it.
 */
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

async function start(account?: Account) {
  visited = [];
  // Without an account the token is undefined and the stored one is removed, so a run cannot start
  // signed in with what an earlier run left.
  const token = account && tokens[account];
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

type Run = [situation: string, account: Account | undefined, run: () => Promise<void>, ends: RootRouteName];

/**
 * Looks `session` up when called, so it uses the `onLogout` of the latest render.
 */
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
      // Takes "Login" off the stack. None of the rule's inputs change by this, so the app rests on
      // the loading screen until the sign-in below.
      act(() => navigateRoot('AuthLoading'));
      await act(() => session.onLogin(tokens.known));
    },
    'Dashboard',
  ],
  [
    'sign-up: never "Login" during the hand-over, and "Login" again after a later sign-out',
    undefined,
    async () => {
      await settlesOn('Login');
      act(() => navigateRoot('AuthLoading', { hasJustRegistered: true }));
      // "Login" was rightly visited before this point, so only the entries from here on are
      // checked.
      const from = visited.length;
      // A change of the account while still signed out must not send the new user back.
      await act(() => store.account._get());
      await act(() => session.onLogin(tokens.fresh));
      await settlesOn('FirstEntry');
      expect(visited.slice(from)).not.toContain('Login');
      // Reaches "Login" only because `AuthLoading` cleared `hasJustRegistered` once signed in;
      // with the flag still set the rule would answer undefined.
      await signOut();
    },
    'Login',
  ],
  [
    'first-entry slides finished',
    'fresh',
    async () => {
      await settlesOn('FirstEntry');
      // Inside act: the start-up's other reads may still land meanwhile.
      await act(() => backend.client().post(accountRoutes.cameFirstTime.path));
      // The post changed the server's record only. This read brings the flag into the store, and
      // the rule's answer turns from "FirstEntry" to "Dashboard".
      await act(() => store.account._get());
    },
    'Dashboard',
  ],
  [
    'a later reload of the account changes nothing',
    'known',
    async () => {
      await settlesOn('Dashboard');
      // The new read runs the rule again and it answers "Dashboard" once more; an equal depth
      // shows that no second copy was pushed.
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
      // From here the account read that a sign-out triggers gets no answer, so "Login" has to come
      // from the rule running again on the changed route set.
      backend.goSilent();
      await signOut();
    },
    'Login',
  ],
])('%s', async (_situation, account, run, ends) => {
  await start(account);
  await run();
  await settlesOn(ends);
});

// The server always sends the flag, so a record without it is scripted.
test('a signed-in account whose record lacks the flag keeps the loading indicator', async () => {
  // Serialized anew for each request, so a field set on it later shows up in the next read.
  const account: Record<string, unknown> = { login: 'odd' };
  const odd = await startScriptedServer((req, res) => {
    if (req.url === '/api/Account/getinfo')
      return answer(res, 200, JSON.stringify({ success: true, data: account }), 'application/json');
    answer(res, 200, '');
  });
  // Must come before `start`, whose start-up already sends requests.
  testConfig.BASE_URL = odd.url;
  try {
    await start('fresh');
    await waitFor(() => expect(store.account.data.login).toBe('odd'));
    await act(() => store.account._get());
    // Two reads have come back, yet the rule still answers undefined, because it asks whether the
    // field is present at all.
    expect(current()).toBe('AuthLoading');
    // Now the field is present, and null is not `true`, so the rule picks "Dashboard".
    account.hascamefirsttime = null;
    await act(() => store.account._get());
    await settlesOn('Dashboard');
  } finally {
    await odd.close();
  }
});
