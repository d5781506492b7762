/*
 * Mounts the session provider and drives its start-up, sign-in and sign-out over HTTP, checking
 * the flags on screen and the stored token. The Probe component copies the current session into a
 * variable shared by the tests and draws its flags as text. The tests call the operations through
 * that variable, inside act, and wait for the text to change. A scripted server plays the backend
 * until the last group, which points the same code at a locally started one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { secureStore } from '@/platform/secureStore';
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { signUp, startServer, type TestServer } from '../../server/test/harness';

import { SessionProvider, type SessionState, useBindSession, useSession } from './session';

// The mocked config is the very object the tests import, so assigning BASE_URL on it later
// redirects requests without loading any module again.
jest.mock('@/config', () => require('@/test/config').testConfig);

let releasePing: () => void = () => undefined;
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  // The ping's status is fixed when the request arrives. With holdPing set, the response stays
  // open until a test calls releasePing.
  server = await startScriptedServer((req, res) => {
    if (req.url.startsWith('/api/ServerInfo/ping')) {
      const ok = req.headers.authorization === 'Bearer good';
      releasePing = () => answer(res, ok ? 200 : 401, '');
      if (!(globalThis as { holdPing?: boolean }).holdPing) releasePing();
      return;
    }
    answer(res, 200, JSON.stringify({ success: true, data: { login: 'ann' } }), 'application/json');
  });
  testConfig.BASE_URL = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  server.seen.length = 0;
  // Some tests point BASE_URL elsewhere, so it is put back before each one.
  testConfig.BASE_URL = server.url;
  (globalThis as { holdPing?: boolean }).holdPing = false;
  await secureStore.removeItem('token');
});

let session: SessionState;
const keep = (value: SessionState) => {
  session = value;
};
function Probe({ bind }: { bind?: boolean }) {
  const current = useSession();
  const bindSession = useBindSession();
  // With no dependency list this runs after every render of Probe. A copy kept from the first
  // render would still hold the operations that do nothing.
  useEffect(() => keep(current));
  useEffect(() => {
    if (bind) bindSession();
  }, [bind, bindSession]);
  // loggedIn comes first, then isReady: "false true" means start-up has finished and nobody is
  // signed in.
  return <Text>{`${current.loggedIn} ${current.isReady}`}</Text>;
}

const mount = async () => {
  render(
    <SessionProvider>
      <Probe bind />
    </SessionProvider>,
  );
  await waitFor(() => expect(session.onStartUp).not.toBe(undefined));
};
const shows = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

test('operations do nothing until they are bound', async () => {
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  await act(() => session.onLogin('abc'));
  expect(await secureStore.getItem('token')).toBeNull();
  await shows('false false');
});

// The columns are the stored token, the flags shown, the token left afterwards and the number of
// pings. A refused "bad" token costs one ping and is removed.
test.each([
  ['no token', null, 'false true', null, 0],
  ['an empty token', '', 'false true', '', 0],
  ['an accepted token', 'good', 'true true', 'good', 1],
  ['a refused token', 'bad', 'false true', null, 1],
])('start-up with %s', async (_, stored, flags, kept, pings) => {
  if (stored !== null) await secureStore.setItem('token', stored);
  await mount();
  await act(() => session.onStartUp());
  await shows(flags);
  expect(await secureStore.getItem('token')).toBe(kept);
  expect(server.seen.filter((req) => req.url.startsWith('/api/ServerInfo/ping'))).toHaveLength(pings);
});

// A ping that gets no response counts as a refusal, so even a token the server would accept is
// removed.
test('start-up without network drops the stored token and starts signed out', async () => {
  await secureStore.setItem('token', 'good');
  testConfig.BASE_URL = 'http://127.0.0.1:9';
  await mount();
  await act(() => session.onStartUp());
  await shows('false true');
  expect(await secureStore.getItem('token')).toBeNull();
});

test('sign-in stores the token first; sign-out removes it and keeps isReady', async () => {
  await mount();
  await act(() => session.onLogin('fresh'));
  await shows('true true');
  expect(await secureStore.getItem('token')).toBe('fresh');
  await act(() => session.onLogout());
  await shows('false true');
  expect(await secureStore.getItem('token')).toBeNull();
});

test('a sign-out during start-up keeps the ready flag start-up sets', async () => {
  await secureStore.setItem('token', 'bad');
  (globalThis as { holdPing?: boolean }).holdPing = true;
  await mount();
  let startUp: Promise<void> = Promise.resolve();
  // This act is not awaited, because start-up cannot finish while the ping is held. Its promise is
  // kept and awaited after the release.
  act(() => {
    startUp = session.onStartUp();
  });
  // Until the ping has arrived, releasePing does not yet belong to it. The sign-out's own request
  // does not replace it, since pings alone do.
  await waitFor(() => expect(server.seen.length).toBe(1));
  await act(() => session.onLogout());
  releasePing();
  await act(() => startUp);
  await shows('false true');
});

describe('against the local backend', () => {
  let backend: TestServer;
  beforeAll(async () => {
    backend = await startServer({ dev: false, listen: true });
  });
  afterAll(() => backend.close());

  test('a token the backend issued starts signed in; one it never issued is dropped', async () => {
    const { client } = await signUp(backend);
    testConfig.BASE_URL = backend.origin;
    await secureStore.setItem('token', client.token!);
    await mount();
    await act(() => session.onStartUp());
    await shows('true true');

    await act(() => session.onLogout());
    await shows('false true');
    expect(await secureStore.getItem('token')).toBeNull();
    // Signing out also revokes the token on the backend, so a copy of it signs nobody in.
    const ping = () =>
      fetch(`${backend.origin}/api/ServerInfo/ping`, { headers: { Authorization: `Bearer ${client.token}` } });
    // Sign-out does not wait for the revocation, so the old token may still be accepted for a
    // moment and the check is repeated.
    await waitFor(async () => expect((await ping()).status).toBe(401));
    await secureStore.setItem('token', 'a token the backend never issued');
    await act(() => session.onStartUp());
    await shows('false true');
    // The flags already read "false true" after the sign-out, so the removed token is what shows
    // that this start-up ran and was refused.
    expect(await secureStore.getItem('token')).toBeNull();
  });
});
