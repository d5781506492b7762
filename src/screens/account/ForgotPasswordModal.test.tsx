/*
 * Drives the reset dialog as a user would: type an address, press the button, read the message.
 * Requests reach a local server through a mocked `POST` that forwards by default, and a test can
 * stage the answer to a single call. Besides the messages, the tests check that an outcome does
 * not close the dialog by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type ApiResponse, POST } from '@/api/request';
import { localBackendForFile } from '@/test/localBackend';
import { deferred, reply } from '@/test/screens';

import { ForgotPasswordModal } from './ForgotPasswordModal';

jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local server, watched; an answer it gives on no cue is staged.
jest.mock('@/api/request', () => {
  // The spread keeps the module's other exports real; `POST` alone becomes a mock that passes its
  // arguments on.
  const actual = jest.requireActual('@/api/request');
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});

// In development mode the server keeps the mails it sends.
const backend = localBackendForFile({ signedIn: false, dev: true });
const post = jest.mocked(POST);
// Clearing forgets the recorded calls but keeps the forwarding implementation, so later tests
// still reach the server.
beforeEach(() => jest.clearAllMocks());

const reset = () => fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));

test('an account\'s address is answered "Password reset, check your email", and the mail goes to it', async () => {
  const email = `${backend.account().login}@example.com`;
  const close = jest.fn();
  render(<ForgotPasswordModal close={close} />);
  fireEvent.changeText(screen.getByLabelText('Enter your email'), email);
  reset();
  expect(await screen.findByText('Password reset, check your email')).toBeTruthy();
  // The success text shows that the server has answered, so the mails are read only after it.
  expect((await backend.mails())[0]).toMatchObject({ to: email, subject: 'Reset your Tarnwell password' });
  expect(close).not.toHaveBeenCalled();
});

// Answers the server gives on no cue: it tells no one whether an address has an account.
test.each([
  { outcome: 'status 404', answer: reply(404, { success: false }), message: 'An error occurred' },
  { outcome: 'status 500', answer: reply(500), message: 'An error occurred' },
  {
    outcome: 'too many requests',
    answer: reply(429, { success: false, error: 'too many attempts, please try again in 15 minutes' }),
    message: 'Too many attempts, please try again in 15 minutes',
  },
  { outcome: 'no answer', answer: undefined, message: 'An error occurred' },
])('$outcome shows "$message" and the dialog stays', async ({ answer, message }) => {
  // Staged for one call, which the single press below uses up; `undefined` plays a request that
  // got no answer.
  post.mockResolvedValueOnce(answer);
  const close = jest.fn();
  render(<ForgotPasswordModal close={close} />);
  fireEvent.changeText(screen.getByLabelText('Enter your email'), 'ann@example.com');
  reset();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(post).toHaveBeenCalledWith('/api/Account/resetpassword', { email: 'ann@example.com' });
  expect(close).not.toHaveBeenCalled();
});

test('an empty address is sent as it is; a second try first clears the message; CLOSE asks the owner', async () => {
  // The server refuses the empty address.
  const close = jest.fn();
  render(<ForgotPasswordModal close={close} />);
  reset();
  expect(await screen.findByText('An error occurred')).toBeTruthy();
  // The form makes no check of its own: the empty string really goes out.
  expect(post).toHaveBeenCalledWith('/api/Account/resetpassword', { email: '' });

  // Holding the answer keeps the request open long enough to see the old message gone and the
  // button busy.
  const held = deferred<ApiResponse>();
  post.mockReturnValueOnce(held.promise);
  reset();
  await waitFor(() => expect(screen.queryByText('An error occurred')).toBeNull());
  expect(screen.getByRole('button', { name: 'RESET PASSWORD', busy: true })).toBeTruthy();
  await act(async () => held.resolve(reply(200)));
  expect(screen.getByText('Password reset, check your email')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'RESET PASSWORD', busy: false })).toBeTruthy();

  // One call in total also shows that neither the failed try nor the successful one had called
  // `close`.
  fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  expect(close).toHaveBeenCalledTimes(1);
});
