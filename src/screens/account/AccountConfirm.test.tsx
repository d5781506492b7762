/*
 * Checks the screen for an unconfirmed account against a store whose account reads come from a
 * mocked `getAccountData`. `showDashboard` brings each test to the same point, with two reads
 * done, and the tests then press a button or call the refresh handler and look at the read count,
 * the store and the busy states. Deferred promises hold a request open so that the state in
 * between can be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { type ApiResponse, POST } from '@/api/request';
import { getAccountData } from '@/api/session';
import { useRootActions } from '@/screens/rootActions';
import { deferred, fakeRootActions, renderWithStore, reply } from '@/test/screens';

import { AccountConfirm } from './AccountConfirm';

// The rest of the request module stays real; only the sending is replaced, so the resend test can
// check the path that reaches `POST`.
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/api/session', () => ({ getAccountData: jest.fn(), getIsAuthorized: jest.fn(), getAccountAvatar: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const readAccount = jest.mocked(getAccountData);
const unconfirmed = { login: 'ann', name: 'Annabel', isconfirmed: false, avatarUrl: '' };
let session: ReturnType<typeof fakeRootActions>;

// Clearing forgets recorded calls but keeps implementations, so the default answers are set again
// here and the read counts start from zero in each test.
beforeEach(() => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
  readAccount.mockResolvedValue(unconfirmed);
});

/** The screen with the account read once beside its own read on show. */
async function showDashboard() {
  const view = renderWithStore(<AccountConfirm />);
  await act(() => view.store().account._get());
  // One read comes from the screen's own effect and one from the explicit `_get`. Waiting for both
  // gives a fixed base, so one more reload makes the count 3.
  await waitFor(() => expect(readAccount).toHaveBeenCalledTimes(2));
  return view;
}

/**
 * The spaces around the second line break belong to the rendered text; an exact match fails
 * without them.
 */
const greeting = 'Hello, ann,\n\nCheck your email and activate \n your account!';

test('an unconfirmed account sees the greeting with its login, and the screen reads the account once on show', async () => {
  await showDashboard();
  expect(screen.getByText(greeting)).toBeTruthy();
  expect(screen.getByText('Please refresh this screen after activation')).toBeTruthy();
});

test('Refresh is busy while the account is read, and hands the dashboard the confirmed account', async () => {
  const { store } = await showDashboard();
  // While this promise is pending the button must stay busy; an answer that resolved at once could
  // end that state before it was looked at.
  const held = deferred<Record<string, unknown>>();
  readAccount.mockReturnValueOnce(held.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(screen.getByRole('button', { name: 'Refresh', busy: true })).toBeTruthy();
  expect(readAccount).toHaveBeenCalledTimes(3);

  // Resolving inside `act` lets the store update and the re-render finish before the checks below.
  await act(async () => held.resolve({ ...unconfirmed, isconfirmed: true }));
  expect(store().account.data.isconfirmed).toBe(true);
  expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy();
  // The confirmed account travels through the store alone; the screen does not navigate by itself.
  expect(session.navigateRoot).not.toHaveBeenCalled();
});

test('a failed reload leaves the screen as it was, ready for another try', async () => {
  await showDashboard();
  // This answer holds neither a login nor a confirmation flag, and it applies to the next read
  // only.
  readAccount.mockResolvedValueOnce({ avatarUrl: '' });
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy());
  expect(screen.getByText('Please refresh this screen after activation')).toBeTruthy();
});

test('pulling the screen down reads the account like Refresh', async () => {
  const { store } = await showDashboard();
  readAccount.mockResolvedValueOnce({ ...unconfirmed, isconfirmed: true });
  // The handler is taken from the refresh control's props and called directly, with no pull
  // gesture simulated.
  const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
  await act(async () => refreshControl.props.onRefresh());
  expect(readAccount).toHaveBeenCalledTimes(3);
  expect(store().account.data.isconfirmed).toBe(true);
});

test('Resend email is busy only while its request is out and shows nothing of the reply', async () => {
  await showDashboard();
  const held = deferred<ApiResponse | undefined>();
  jest.mocked(POST).mockReturnValueOnce(held.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
  expect(POST).toHaveBeenCalledWith('/api/Account/resendconfirm', undefined);
  expect(screen.getByRole('button', { name: 'Resend email', busy: true })).toBeTruthy();
  // The two buttons wait separately, so a resend in flight leaves Refresh usable.
  expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy();

  // Even a reply with status 500 only ends the waiting; the greeting stays as it was.
  await act(async () => held.resolve(reply(500)));
  expect(screen.getByRole('button', { name: 'Resend email', busy: false })).toBeTruthy();
  expect(screen.getByText(greeting)).toBeTruthy();
});

test('Log out signs out and asks for the login screen without waiting', async () => {
  await showDashboard();
  // A promise that never settles proves the order: if the screen awaited the sign-out, the login
  // screen would never be asked for.
  jest.mocked(session.onLogout).mockReturnValue(new Promise(() => undefined));
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(session.onLogout).toHaveBeenCalledTimes(1);
  expect(session.navigateRoot).toHaveBeenCalledWith('Login');
});
