/*
 * Follows a registration from the form to the success panel and on to the first sign-in. POST is
 * replaced by a small backend that answers by path and records what was sent, while the token
 * store is the real one, so the tests can tell whether a token was already stored when a request
 * left. The root actions are a fake session made anew for each test. Answers that are held back
 * show what happens before they arrive.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type ApiResponse, POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { getToken, removeToken } from '@/api/tokenStore';
import { deferred, fakeRootActions, reply } from '@/test/screens';

import { SignUpForm } from './SignUpForm';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads
// what it needs itself.
jest.mock('@/config', () => require('@/test/config').testConfig);
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

// The error text fades in on animation frames; fake timers keep them inside the test's own steps.
jest.useFakeTimers();

const post = jest.mocked(POST);
let session: ReturnType<typeof fakeRootActions>;

// The token store outlives a test. A token left by an earlier START would show up as the stored
// token of the next test's first requests, so it is removed and the removal awaited.
beforeEach(async () => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
  await removeToken();
});

/** Answers by path; each request's path, body and the token stored when it went out are kept. */
function backend(answers: Record<string, ApiResponse | undefined | (() => Promise<ApiResponse | undefined>)>) {
  // The caller gets this same array back and sees it grow as requests go out.
  const sent: { path: string; body: unknown; storedToken: string | null }[] = [];
  post.mockImplementation(async (path, body) => {
    sent.push({ path, body, storedToken: await getToken() });
    // A path without an entry yields undefined, which stands for no answer. An entry that is a
    // function is called anew for each request, so a test can hold its answer back or change it
    // between two requests.
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : answer;
  });
  return sent;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Toggles the box, so a second call takes the agreement back.
 */
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: 'Agree with Terms and Policy' }));
const register = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

/**
 * Ends by agreeing to the terms, without which REGISTER ignores presses. Calling agree again after
 * this would disable the button.
 */
function fillIn(companyName: string) {
  type('Login', 'ann');
  type('Password', 'secret');
  type('Email', 'ann@example.com');
  type('Company name', companyName);
  agree();
}

test('REGISTER is grey and ignores presses until the terms are agreed to', () => {
  render(<SignUpForm />);
  // Pressed before the terms are agreed to; the press must not reach the backend.
  register();
  expect(post).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'REGISTER', disabled: true })).toBeTruthy();

  agree();
  expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'REGISTER', disabled: false })).toBeTruthy();
  agree();
  expect(screen.getByRole('button', { name: 'REGISTER', disabled: true })).toBeTruthy();
});

test('"Terms" and "Policy" open the site\'s pages and leave the check box alone', () => {
  // Replaces the system call, so no page is opened and the two addresses can be read from its
  // recorded calls. Their common start comes from the test configuration.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<SignUpForm />);
  fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
  fireEvent.press(screen.getByRole('link', { name: 'Policy' }));
  expect(open.mock.calls).toEqual([['https://tarnwell.test/terms-of-use/'], ['https://tarnwell.test/privacy-policy/']]);
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
});

// A refusal's text is shown with its first letter raised: "login is already taken" becomes "Login
// is already taken". The status 500 row carries a text too, "boom", yet the general message must
// appear instead.
test.each([
  {
    outcome: 'a refusal with an error text',
    answer: reply(200, { success: false, error: 'login is already taken' }),
    message: 'Login is already taken',
  },
  { outcome: 'a refusal without an error text', answer: reply(200, { success: false }), message: 'Unknown error, please try again later' },
  {
    outcome: 'a password the backend finds too short',
    answer: reply(400, { success: false, error: 'password must be at least 8 characters' }),
    message: 'Password must be at least 8 characters',
  },
  { outcome: 'status 500', answer: reply(500, { success: false, error: 'boom' }), message: 'Unknown error, please try again later' },
  { outcome: 'no answer', answer: undefined, message: 'Unknown error, please try again later' },
])('$outcome shows "$message" and keeps the form', async ({ answer, message }) => {
  backend({ '/api/Account/signup': answer });
  render(<SignUpForm />);
  fillIn('Acme');
  register();
  expect(await screen.findByText(message)).toBeTruthy();
  // The panel replaces the form on success, so its absence shows that the registration was not
  // taken as accepted.
  expect(screen.queryByText('You have successfully signed up!')).toBeNull();
});

test('a new REGISTER clears the previous error first', async () => {
  const held = deferred<ApiResponse>();
  // The backend entry calls whatever this variable holds at the time of the request. The first
  // REGISTER gets no answer, the second one the held promise.
  let answer: () => Promise<ApiResponse | undefined> = async () => undefined;
  backend({ '/api/Account/signup': () => answer() });
  render(<SignUpForm />);
  agree();
  register();
  expect(await screen.findByText('Unknown error, please try again later')).toBeTruthy();

  answer = () => held.promise;
  register();
  // The second answer is still held at this point, so the old error was removed by the press
  // itself and not by the result.
  await waitFor(() => expect(screen.queryByText('Unknown error, please try again later')).toBeNull());
  await act(async () => held.resolve(reply(200, { success: true })));
  expect(screen.getByText('You have successfully signed up!')).toBeTruthy();
});

test('START signs in, stores the token before the creates, waits for both, then hands the token over', async () => {
  // Company/create stays unanswered until the test resolves it, while Business/create answers at
  // once. That shows whether the hand-over waits for both.
  const company = deferred<ApiResponse>();
  const sent = backend({
    '/api/Account/signup': reply(200, { success: true }),
    '/api/Account/signin': reply(200, 'tok-9'),
    '/api/Company/create': () => company.promise,
    '/api/Business/create': reply(200, { success: true }),
  });
  render(<SignUpForm />);
  fillIn('');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));

  // Four requests go out while the company one is still pending, so the business one does not wait
  // for its answer.
  await waitFor(() => expect(sent).toHaveLength(4));
  // The stored token is null for the sign-up and the sign-in and "tok-9" for both creates, which
  // proves it was stored in between. Company/create gets the name "Company name" here; the next
  // test covers a name that was typed.
  expect(sent).toEqual([
    {
      path: '/api/Account/signup',
      body: { login: 'ann', workemail: 'ann@example.com', password: 'secret', name: 'Name', surname: 'Surname' },
      storedToken: null,
    },
    { path: '/api/Account/signin', body: { login: 'ann', password: 'secret', companyName: '' }, storedToken: null },
    { path: '/api/Company/create', body: { name: 'Company name' }, storedToken: 'tok-9' },
    { path: '/api/Business/create', body: {}, storedToken: 'tok-9' },
  ]);
  // The navigation has already happened while a create is pending, but the session does not have
  // the token yet.
  expect(session.navigateRoot).toHaveBeenCalledWith('AuthLoading', { hasJustRegistered: true });
  expect(session.onLogin).not.toHaveBeenCalled();

  // The company request ends in status 500 and the token is handed over all the same: a failed
  // create neither blocks the sign-in nor shows an error.
  await act(async () => company.resolve(reply(500)));
  await waitFor(() => expect(session.onLogin).toHaveBeenCalledWith('tok-9'));
  expect(screen.queryByText('An error occurred')).toBeNull();
});

test('a company name as typed is the new company\'s name', async () => {
  // The two create paths have no entry and so get no answer, which does not keep onLogin from
  // being called.
  const sent = backend({
    '/api/Account/signup': reply(200, { success: true }),
    '/api/Account/signin': reply(200, 'tok-9'),
  });
  render(<SignUpForm />);
  fillIn('Acme Ltd');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));
  await waitFor(() => expect(session.onLogin).toHaveBeenCalled());
  expect(sent.find((request) => request.path === '/api/Company/create')?.body).toEqual({ name: 'Acme Ltd' });
});

// The account exists by now, so a failed sign-in keeps the success panel with its START button.
// The list of paths shows that no create was sent, and no token may be left in the store.
test.each([
  { outcome: 'no answer', answer: undefined },
  { outcome: 'status 401', answer: reply(401) },
])('a START sign-in with $outcome shows "An error occurred" and leaves the panel', async ({ answer }) => {
  const sent = backend({ '/api/Account/signup': reply(200, { success: true }), '/api/Account/signin': answer });
  render(<SignUpForm />);
  fillIn('Acme');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));

  expect(await screen.findByText('An error occurred')).toBeTruthy();
  expect(screen.getByText('You have successfully signed up!')).toBeTruthy();
  expect(sent.map((request) => request.path)).toEqual(['/api/Account/signup', '/api/Account/signin']);
  expect(session.navigateRoot).not.toHaveBeenCalled();
  expect(session.onLogin).not.toHaveBeenCalled();
  expect(await getToken()).toBeNull();
});
