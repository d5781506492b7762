/*
 * Checks what the sign-in form does with the backend's answers. The real sign-in code runs between
 * the form and a mocked POST, so a test picks an HTTP answer and then looks at the text shown and
 * at the calls made on a fake session. A fresh session is made before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { deferred, fakeRootActions, reply } from '@/test/screens';

import { SignInForm } from './SignInForm';

jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const post = jest.mocked(POST);
let session: ReturnType<typeof fakeRootActions>;

// clearAllMocks forgets recorded calls but keeps mocked return values. The new session drops the
// pending onLogin a test may have set, while the POST answer is set anew by the tests that press
// LOGIN.
beforeEach(() => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

const openReset = jest.fn();
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const login = () => fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

test('a 200 answer moves to the first-screen rule, then hands its token to the session', async () => {
  post.mockResolvedValue(reply(200, 'tok-1'));
  render(<SignInForm openForgotPasswordModal={openReset} />);
  type('Login', 'ann');
  type('Password', 'secret');
  login();

  // onLogin is the last step of a successful sign-in, so once it has been called the earlier steps
  // can be checked without waiting.
  await waitFor(() => expect(session.onLogin).toHaveBeenCalledWith('tok-1'));
  expect(post).toHaveBeenCalledWith('/api/Account/signin', { login: 'ann', password: 'secret' });
  expect(session.navigateRoot).toHaveBeenCalledWith('AuthLoading');
  // Jest numbers calls across all mocks with one counter, which makes the two numbers comparable:
  // the navigation must have the lower one.
  expect(jest.mocked(session.navigateRoot).mock.invocationCallOrder[0]).toBeLessThan(
    jest.mocked(session.onLogin).mock.invocationCallOrder[0],
  );
});

// Two rows show text of their own: 401 has a fixed message, and 429 shows the backend's sentence
// with its first letter raised. The last row has status 200, but its body is an object rather than
// a token text, so it counts as a failure.
test.each([
  { outcome: 'no answer', answer: undefined, message: 'Unknown error' },
  { outcome: 'status 401', answer: reply(401, { success: false }), message: 'Invalid login or password' },
  { outcome: 'status 500', answer: reply(500), message: 'Unknown error' },
  {
    outcome: 'too many tries',
    answer: reply(429, { success: false, error: 'too many attempts, please try again in 15 minutes' }),
    message: 'Too many attempts, please try again in 15 minutes',
  },
  { outcome: 'status 200 without a token', answer: reply(200, { success: true }), message: 'Unknown error' },
])('$outcome shows "$message" and signs nobody in', async ({ answer, message }) => {
  post.mockResolvedValue(answer);
  render(<SignInForm openForgotPasswordModal={openReset} />);
  login();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(post).toHaveBeenCalledWith('/api/Account/signin', { login: '', password: '' });
  expect(session.navigateRoot).not.toHaveBeenCalled();
  expect(session.onLogin).not.toHaveBeenCalled();
});

test('LOGIN stays busy until the session has the token; a new attempt clears the old error', async () => {
  post.mockResolvedValueOnce(reply(401));
  render(<SignInForm openForgotPasswordModal={openReset} />);
  login();
  expect(await screen.findByText('Invalid login or password')).toBeTruthy();

  // Keeps onLogin pending, which holds open the moment between the backend's answer and the end of
  // the session's work so that the busy state can be seen.
  const held = deferred<void>();
  jest.mocked(session.onLogin).mockReturnValue(held.promise);
  post.mockResolvedValueOnce(reply(200, 'tok-2'));
  login();
  await waitFor(() => expect(session.onLogin).toHaveBeenCalled());
  expect(screen.queryByText('Invalid login or password')).toBeNull();
  expect(screen.getByRole('button', { name: 'LOGIN', busy: true })).toBeTruthy();

  // The async act lets the code waiting on the promise run on, so the button has been drawn again
  // before the next check.
  await act(async () => held.resolve());
  expect(screen.getByRole('button', { name: 'LOGIN', busy: false })).toBeTruthy();
});

test('"Forgot password?" opens the reset dialog', () => {
  render(<SignInForm openForgotPasswordModal={openReset} />);
  fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
  expect(openReset).toHaveBeenCalledTimes(1);
  expect(post).not.toHaveBeenCalled();
});
