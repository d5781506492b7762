/*
 * Tests the screen for an unconfirmed account against a local server, which can confirm the
 * account, hold an answer back or fail the next one. `showDashboard` renders the screen and waits
 * until the account has been read twice; the tests then press a button or pull the screen down and
 * check the requests, the store and the busy states. Moves between screens go to a fake session,
 * made afresh for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { type ApiResponse, POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { localBackendForFile } from '@/test/localBackend';
import { deferred, fakeRootActions, renderWithStore, reply } from '@/test/screens';

import { accountRoutes } from '../../../contract/routes';

import { AccountConfirm } from './AccountConfirm';

// Jest lifts these mocks above the imports, so a factory has to fetch what it needs with `require`
// rather than use an imported name.
jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local server, watched; an answer it gives on no cue is staged.
jest.mock('@/api/request', () => {
  // Everything but `POST` stays as it is, and `POST` still calls the real one, so a test can stage
  // a single answer and leave the other calls alone.
  const actual = jest.requireActual('@/api/request');
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

// A new account on the server is unconfirmed; in development mode its confirmation link is mailed.
const backend = localBackendForFile({ dev: true });
const ACCOUNT_READ = `GET ${accountRoutes.info.path}`;
/**
 * Counts since the test began: `showDashboard` waits for exactly 2 each time, so the record has to
 * start empty for every test.
 */
const accountReads = () => backend.requests().filter((request) => request === ACCOUNT_READ).length;
let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `POST` goes on calling through.
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

/** The screen with the account read once beside its own read on show. */
async function showDashboard() {
  const view = renderWithStore(<AccountConfirm />);
  // This read and the screen's own make the 2 awaited below; one more reload brings the count to
  // 3.
  await act(() => view.store().account._get());
  await waitFor(() => expect(accountReads()).toBe(2));
  return view;
}

const greeting = () => `Hello, ${backend.account().login},\n\nCheck your email and activate \n your account!`;

test('an unconfirmed account sees the greeting with its login, and the screen reads the account once on show', async () => {
  await showDashboard();
  await waitFor(() => expect(screen.getByText(greeting())).toBeTruthy());
  expect(screen.getByText('Please refresh this screen after activation')).toBeTruthy();
});

test('Refresh is busy while the account is read, and hands the dashboard the confirmed account', async () => {
  const { store } = await showDashboard();
  await act(() => backend.confirmAccount());
  // Holding the answer keeps the request open, so the busy state can be seen before `release` lets
  // it finish.
  const release = backend.hold(ACCOUNT_READ);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  expect(screen.getByRole('button', { name: 'Refresh', busy: true })).toBeTruthy();
  await waitFor(() => expect(accountReads()).toBe(3));

  await act(async () => release());
  await waitFor(() => expect(store().account.data.isconfirmed).toBe(true));
  expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy();
  expect(session.navigateRoot).not.toHaveBeenCalled();
});

test('a failed reload leaves the screen as it was, ready for another try', async () => {
  await showDashboard();
  // Set only after the two opening reads are done, so the failure falls on the read that the press
  // starts.
  backend.failNext(ACCOUNT_READ);
  fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy());
  expect(screen.getByText('Please refresh this screen after activation')).toBeTruthy();
});

test('pulling the screen down reads the account like Refresh', async () => {
  const { store } = await showDashboard();
  await act(() => backend.confirmAccount());
  // The control's handler is called directly in place of a pull gesture, and `act` waits for
  // whatever promise it returns.
  const { refreshControl } = screen.UNSAFE_getByType(ScrollView).props;
  await act(async () => refreshControl.props.onRefresh());
  expect(accountReads()).toBe(3);
  expect(store().account.data.isconfirmed).toBe(true);
});

// A failure the server gives on no cue, held.
test('Resend email is busy only while its request is out and shows nothing of the reply', async () => {
  await showDashboard();
  const held = deferred<ApiResponse | undefined>();
  // Only the next `POST` gets this promise, which stays pending until the test resolves it with a
  // 500.
  jest.mocked(POST).mockReturnValueOnce(held.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Resend email' }));
  expect(POST).toHaveBeenCalledWith('/api/Account/resendconfirm', undefined);
  expect(screen.getByRole('button', { name: 'Resend email', busy: true })).toBeTruthy();
  // Each button has its own busy state: a resend under way leaves Refresh free.
  expect(screen.getByRole('button', { name: 'Refresh', busy: false })).toBeTruthy();

  await act(async () => held.resolve(reply(500)));
  expect(screen.getByRole('button', { name: 'Resend email', busy: false })).toBeTruthy();
  expect(screen.getByText(greeting())).toBeTruthy();
});

test('Log out signs out and asks for the login screen without waiting', async () => {
  await showDashboard();
  // This promise never settles, so a screen that waited for the sign-out would never ask for the
  // login screen, and the last check would fail.
  jest.mocked(session.onLogout).mockReturnValue(new Promise(() => undefined));
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(session.onLogout).toHaveBeenCalledTimes(1);
  expect(session.navigateRoot).toHaveBeenCalledWith('Login');
});
