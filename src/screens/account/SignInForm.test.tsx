/*
 * Checks how the sign-in form turns each answer into either a session or an error text. Accepted
 * and refused sign-ins come from a local server, and `POST` is staged only for answers it does not
 * give. The root actions are fakes kept in `session`, so the tests can see whether, when and with
 * which token the form hands over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { localBackendForFile } from '@/test/localBackend';
import { deferred, fakeRootActions, reply } from '@/test/screens';

import { accountRoutes } from '../../../contract/routes';

import { SignInForm } from './SignInForm';

jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local server, watched; a failure it gives on no cue is staged.
jest.mock('@/api/request', () => {
  // Calls pass through to the real `POST` unless a test queues an answer for the next one.
  const actual = jest.requireActual('@/api/request');
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

/**
 * The server's limit and the loop in `useUpTries` share this constant, so they cannot drift apart.
 */
const FAILURES_ALLOWED = 3;
const backend = localBackendForFile({ signedIn: false, limits: { signInFailuresPerLogin: FAILURES_ALLOWED } });
const post = jest.mocked(POST);
let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  jest.clearAllMocks();
  // Each test gets new fakes, so a held `onLogin` set by one does not reach the next. The hook
  // must return them before the form renders.
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

const openReset = jest.fn();
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const login = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

test('a sign-in the server accepts moves to the first-screen rule, then hands its token to the session', async () => {
  const { login: name, password } = backend.account();
  render(<SignInForm openForgotPasswordModal={openReset} />);
  type('Login', name);
  type('Password', password);
  login();

  // `onLogin` comes last on the success path, so once it has been called the navigation has been
  // requested too.
  await waitFor(() => expect(session.onLogin).toHaveBeenCalled());
  expect(post).toHaveBeenCalledWith('/api/Account/signin', { login: name, password });
  // The token's value is not known beforehand, so it is proved by use: a client carrying it must
  // get 200 from the account's info route.
  const [token] = jest.mocked(session.onLogin).mock.calls[0];
  expect((await backend.clientFor(token).get(accountRoutes.info.path)).statusCode).toBe(200);
  expect(session.navigateRoot).toHaveBeenCalledWith('AuthLoading');
  // Jest numbers calls across all mocks, so the smaller number shows that `navigateRoot` ran
  // before `onLogin`.
  expect(jest.mocked(session.navigateRoot).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(session.onLogin).mock.invocationCallOrder[0],
  );
});

/** Fails to sign in as the test's user as often as the server allows, so the next try is held back. */
async function useUpTries() {
  // All the failures use one login because the limit counts per login. Three are spent here, with
  // `tries` at 0, 1 and 2, so the form's own attempt is the fourth and is held back.
  const { login: name } = backend.account();
  for (let tries = 0; tries < FAILURES_ALLOWED; tries += 1) {
    await backend.client().post(accountRoutes.signIn.path, { login: name, password: 'wrong-pass' });
  }
}

test.each([
  { outcome: 'a wrong password', before: async () => undefined, message: 'Invalid login or password' },
  { outcome: 'too many tries', before: useUpTries, message: 'Too many attempts, please try again in 15 minutes' },
])('$outcome shows "$message" and signs nobody in', async ({ before, message }) => {
  await before();
  render(<SignInForm openForgotPasswordModal={openReset} />);
  type('Login', backend.account().login);
  type('Password', 'wrong-pass');
  login();
  expect(await screen.findByText(message)).toBeTruthy();
  // These absences mean something only after the error text is shown, when the attempt has taken
  // its failure branch.
  expect(session.navigateRoot).not.toHaveBeenCalled();
  expect(session.onLogin).not.toHaveBeenCalled();
});

// Answers the server never gives.
test.each([
  { outcome: 'no answer', answer: undefined, message: 'Unknown error' },
  { outcome: 'status 500', answer: reply(500), message: 'Unknown error' },
  { outcome: 'status 200 without a token', answer: reply(200, { success: true }), message: 'Unknown error' },
])('$outcome shows "$message" and signs nobody in', async ({ answer, message }) => {
  // The staged answer serves the one LOGIN press. Nothing is typed first, so the request below
  // carries empty strings.
  post.mockResolvedValueOnce(answer);
  render(<SignInForm openForgotPasswordModal={openReset} />);
  login();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(post).toHaveBeenCalledWith('/api/Account/signin', { login: '', password: '' });
  expect(session.navigateRoot).not.toHaveBeenCalled();
  expect(session.onLogin).not.toHaveBeenCalled();
});

test('LOGIN stays busy until the session has the token; a new attempt clears the old error', async () => {
  const { login: name, password } = backend.account();
  render(<SignInForm openForgotPasswordModal={openReset} />);
  type('Login', name);
  type('Password', 'wrong-pass');
  login();
  expect(await screen.findByText('Invalid login or password')).toBeTruthy();

  // The form awaits `onLogin`, so an open promise here keeps the button busy after the server has
  // already accepted the sign-in.
  const held = deferred<void>();
  jest.mocked(session.onLogin).mockReturnValue(held.promise);
  type('Password', password);
  login();
  await waitFor(() => expect(session.onLogin).toHaveBeenCalled());
  expect(screen.queryByText('Invalid login or password')).toBeNull();
  expect(screen.getByRole('button', { name: 'LOGIN', busy: true })).toBeTruthy();

  // Resolving inside `act` lets the busy flag change before the direct query that follows.
  await act(async () => held.resolve());
  expect(screen.getByRole('button', { name: 'LOGIN', busy: false })).toBeTruthy();
});

test('"Forgot password?" opens the reset dialog', () => {
  render(<SignInForm openForgotPasswordModal={openReset} />);
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  // `openReset` is shared by the tests; the count is right because `beforeEach` clears its calls.
  expect(openReset).toHaveBeenCalledTimes(1);
  expect(post).not.toHaveBeenCalled();
});
