/*
 * Drives one card through a slow and failing fetch of its menu: tap, failure, alert, retry,
 * arrival. Two hand-settled promises stand in for the first two fetches, so each stage can be
 * checked before the next begins.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import { deferred } from '@/test/deferred';

import { type LaterParts, loadLaterParts } from '../dashboard/laterParts';
import { NOT_LOADED_TEXT } from '../lazyScreens';

import { RecordCard } from './RecordCard';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Wraps the real loader, so calls beyond the two prepared results still fetch the real part.
jest.mock('../dashboard/laterParts', () => {
  const actual = jest.requireActual('../dashboard/laterParts');
  return { ...actual, loadLaterParts: jest.fn(actual.loadLaterParts) };
});

// One road, as the fetched part is kept for the rest of the run once it has come.
test('a tap before the menu has come opens it once it comes, through a failed fetch', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const failed = deferred<LaterParts>();
  const second = deferred<LaterParts>();
  jest.mocked(loadLaterParts).mockReturnValueOnce(failed.promise).mockReturnValueOnce(second.promise);
  const onEdit = jest.fn();
  render(<RecordCard date="31/12" title="Acme" menu={{ onEdit }} />);

  fireEvent.press(screen.getByRole('button', { name: /^More actions/ }));
  await waitFor(() => expect(loadLaterParts).toHaveBeenCalledTimes(1));
  // While the fetch is pending the card draws no menu, though it already counts as opened.
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  await act(async () => failed.reject(new Error('offline')));
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message, buttons.map((button) => button.text)]).toEqual([
    'Error',
    NOT_LOADED_TEXT,
    ['Cancel', 'TRY AGAIN'],
  ]);

  // The alert is mocked and draws no buttons, so the handler is taken from the recorded call and
  // run directly.
  act(() => buttons.find((button) => button.text === 'TRY AGAIN')?.onPress?.());
  await waitFor(() => expect(loadLaterParts).toHaveBeenCalledTimes(2));
  // The real loader is called past the mock, so the second promise delivers the real RowMenu and
  // the mock's call count stays at 2.
  const { loadLaterParts: load } =
    jest.requireActual<typeof import('../dashboard/laterParts')>('../dashboard/laterParts');
  const parts = await load();
  await act(async () => second.resolve(parts));
  // No second tap on the dots is needed: the card kept the menu marked visible through the
  // failure.
  fireEvent.press(await screen.findByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(onEdit).toHaveBeenCalledTimes(1));
  expect(showAlert).toHaveBeenCalledTimes(1);
});
