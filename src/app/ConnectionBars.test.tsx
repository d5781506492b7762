import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OFFLINE_MESSAGE } from '@/api/connectivity';
import { GET, POST } from '@/api/request';
import { testConfig } from '@/test/config';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { ConnectionBars } from './ConnectionBars';

jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/lib/log', () => ({ log: jest.fn() }));

const DEAD = 'http://127.0.0.1:9';

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let probed = false;
beforeAll(async () => {
  server = await startScriptedServer((req, res) => {
    if (req.method === 'HEAD') probed = true;
    answer(res, 200, JSON.stringify({ success: true }), 'application/json');
  });
});
afterAll(() => server.close());

test('no answer shows the offline bar; a change that got none says it was not saved; an answer hides the bar', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  testConfig.BASE_URL = server.url;
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ConnectionBars />
    </SafeAreaProvider>,
  );
  // The first probe goes out once the bars are drawn; its answer must not land among what follows.
  await waitFor(() => expect(probed).toBe(true));
  await act(() => GET('/api/Product/getlist'));
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();

  testConfig.BASE_URL = DEAD;
  // A read or a sign-in that gets no answer has its own outcome: the bar says why, nothing pops up.
  await act(() => GET('/api/Product/getlist'));
  await act(() => POST('/api/Account/signin', { login: 'ann', password: 'x' }));
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();

  // A change the user believes saved is lost: they are told, once for writes that fail together.
  await act(async () => {
    await Promise.all([POST('/api/Product/create', { name: 'Chair' }), POST('/api/Product/update', { id: 1 })]);
  });
  expect(alert.mock.calls).toEqual([[OFFLINE_MESSAGE, undefined, undefined]]);

  testConfig.BASE_URL = server.url;
  await act(() => GET('/api/Product/getlist'));
  expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
});
