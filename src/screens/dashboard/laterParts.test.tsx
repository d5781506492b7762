import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as reads from '@/api/reads';
import { useRootActions } from '@/screens/rootActions';
import { deferred } from '@/test/deferred';
import { fakeRootActions, renderAsRoute } from '@/test/screens';

import { NOT_LOADED_TEXT } from '../lazyScreens';

import { Dashboard } from './Dashboard';
import { type LaterParts, loadLaterParts } from './laterParts';

jest.mock('@/api/reads', () => require('@/test/fakeReads').fakeReads());
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));
// The system back key as a phone has it: the latest subscriber is asked first, until one handles it.
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('@/platform/backKey', () => ({
  subscribeBackKey: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    return () => void mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
jest.mock('./laterParts', () => {
  const actual = jest.requireActual('./laterParts');
  return { ...actual, loadLaterParts: jest.fn(actual.loadLaterParts) };
});

const fake = reads as unknown as Record<string, jest.Mock>;
const home = { login: 'ann', name: 'Ann', surname: 'Lee', isconfirmed: true, hasseentutorials: true };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const read of Object.values(fake)) if (typeof read === 'function') read.mockResolvedValue([]);
  fake.getAccountData.mockResolvedValue(home);
  jest.mocked(useRootActions).mockReturnValue(fakeRootActions());
});

// One road, as the fetched parts are kept for the rest of the run once they have come.
test('before the assistant and the editor have come, back is handled, and the microphone waits for them, through a failed fetch', async () => {
  const first = deferred<LaterParts>();
  jest.mocked(loadLaterParts).mockReturnValueOnce(first.promise);
  const { root } = renderAsRoute(Dashboard);
  await waitFor(() => expect(loadLaterParts).toHaveBeenCalledTimes(1));

  // The editor's handling holds the key from the first draw: it takes it, and the dashboard stays.
  let handled = false;
  act(() => void (handled = [...mockBackHandlers].reverse().some((handler) => handler())));
  expect(handled).toBe(true);
  expect(root.getCurrentRoute()?.name).toBe('Templates');

  // Opened meanwhile: the overlay's frame, busy, and closed by its cross or the back key.
  fireEvent.press(screen.getByLabelText('Microphone'));
  expect(screen.getByLabelText('Assistant')).toBeTruthy();
  expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByLabelText('Assistant')).toBeNull();

  // A fetch that fails says so where the assistant would be, and trying again brings it.
  fireEvent.press(screen.getByLabelText('Microphone'));
  await act(async () => first.reject(new Error('offline')));
  expect(await screen.findByText(NOT_LOADED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByText('TRY AGAIN'));
  expect(await screen.findByText('You have no templates yet. Create one!')).toBeTruthy();
  expect(loadLaterParts).toHaveBeenCalledTimes(2);
});
