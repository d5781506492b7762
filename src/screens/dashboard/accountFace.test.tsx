// The dashboard's face through the real account read, against a backend whose account read fails.
import { act, screen, waitFor } from '@testing-library/react-native';

import { useRootActions } from '@/screens/rootActions';
import { testConfig } from '@/test/config';
import { trackRequests } from '@/test/openRequests';
import { fakeRootActions, renderAsRoute } from '@/test/screens';
import { answer, startScriptedServer } from '@/test/scriptedServer';

import { Dashboard } from './Dashboard';

jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const greeting = /Check your email and activate/;
const requests = trackRequests();
// What the backend's account read gives: a record, or a failure when there is none.
let account: Record<string, unknown> | undefined;

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  // The handler looks at `account` on each request, not once at start, so a test changes the next
  // answer just by assigning the variable before it triggers a read.
  server = await startScriptedServer((req, res) => {
    if (req.url === '/api/Account/getinfo' && account) {
      return answer(res, 200, JSON.stringify({ success: true, data: account }), 'application/json');
    }
    // Reached only while `account` is undefined, since the branch above returns; the HTML body
    // makes this a failed read rather than a record with missing fields.
    if (req.url === '/api/Account/getinfo') return answer(res, 502, 'Bad Gateway', 'text/html');
    answer(res, 404, JSON.stringify({ success: false }), 'application/json');
  });
  // Set only once the server is up, as its address is not known before; this is the same object
  // the mock hands out as '@/config'.
  testConfig.BASE_URL = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(useRootActions).mockReturnValue(fakeRootActions());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The `queryBy` calls give null instead of throwing, so comparing both flags at once also fails
 * when both faces, or neither, are drawn.
 */
const faces = () => ({
  confirmation: screen.queryByText(greeting) !== null,
  dashboard: screen.queryByLabelText('Microphone') !== null,
});

test('a failed re-read keeps the face of the last account read; a real read changes it', async () => {
  account = { login: 'ann', isconfirmed: true, hasseentutorials: true };
  const { store } = renderAsRoute(Dashboard);
  await waitFor(() => expect(faces()).toEqual({ confirmation: false, dashboard: true }));
  // The dashboard's other loads are still being answered.
  await requests.settled();

  account = undefined;
  await act(() => store().account._get());
  // The failed read leaves no `isconfirmed` in the store, so the unchanged face checked next
  // cannot come from the store's current data alone.
  expect(store().account.data.isconfirmed).toBeUndefined();
  expect(faces()).toEqual({ confirmation: false, dashboard: true });

  account = { login: 'ann', isconfirmed: false };
  await act(() => store().account._get());
  expect(faces()).toEqual({ confirmation: true, dashboard: false });
});

test('before any read has succeeded, a failed one shows the confirmation face', async () => {
  account = undefined;
  renderAsRoute(Dashboard);
  await waitFor(() => expect(faces()).toEqual({ confirmation: true, dashboard: false }));
  await requests.settled();
});
