/*
 * Follows a newcomer from the sign-up form to the success panel and through START, which signs in,
 * creates a company and a business, and hands the token to the session. `watch` sits between the
 * form and the local server: it records the requests and can replace the answer for chosen paths.
 * The record also holds the token stored at that moment, which is how the order of storing and
 * creating is checked. Root actions are fakes, and the token store is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { type ApiResponse, POST } from '@/api/request';
import { getToken, removeToken } from '@/api/tokenStore';
import { useRootActions } from '@/screens/rootActions';
import { localBackendForFile } from '@/test/localBackend';
import { deferred, fakeRootActions, reply } from '@/test/screens';

import { singleRoutes } from '../../../contract/routes';

import { SignUpForm } from './SignUpForm';

jest.mock('@/config', () => require('@/test/config').testConfig);
// Unlike a forwarding mock, this `POST` has no implementation: until a test calls `watch`, nothing
// reaches the server.
jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const backend = localBackendForFile({ signedIn: false });
const post = jest.mocked(POST);
/**
 * The imported `POST` is the mock, so the real one is taken from the actual module for `watch` to
 * forward to.
 */
const realPost = jest.requireActual('@/api/request').POST as typeof POST;
let session: ReturnType<typeof fakeRootActions>;

beforeEach(async () => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
  // A token stored by an earlier START would otherwise still be there and spoil the checks that
  // expect `null`.
  await removeToken();
});

/**
 * Sends to the local server, but for the paths given, whose answer is staged (a failure or a held
 * answer it gives on no cue); each request's path, body and the token stored when it went out are kept.
 */
function watch(staged: Record<string, ApiResponse | undefined | (() => Promise<ApiResponse | undefined>)> = {}) {
  // The array is returned before any request is made and fills up as they go out, so tests read it
  // after waiting.
  const sent: { path: string; body: unknown; storedToken: string | null }[] = [];
  post.mockImplementation(async (path, body, ...rest) => {
    sent.push({ path, body, storedToken: await getToken() });
    // `in` looks for the path, not the value: a path staged as `undefined` means no answer, and a
    // check on the value would send that request to the server instead.
    if (!(path in staged)) return realPost(path, body, ...rest);
    const answer = staged[path];
    // A function is called anew for each request, so its answer can be held or can differ from one
    // request to the next.
    return typeof answer === 'function' ? answer() : answer;
  });
  return sent;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const agree = () => fireEvent.press(screen.getByRole('checkbox', { name: 'Agree with Terms and Policy' }));
const register = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

/**
 * Gives `newcomer1`, `newcomer2` and so on, without a reset between tests. The default is
 * evaluated only when no login is passed, so a given login uses up no number.
 */
let newcomers = 0;
/** Fills the form for a login nobody has yet, unless one is given; gives the login. */
function fillIn(companyName: string, { login = `newcomer${(newcomers += 1)}`, password = 'secret-pass' } = {}) {
  type('Login', login);
  type('Password', password);
  type('Email', `${login}@example.com`);
  type('Company name', companyName);
  // This press toggles the box, so filling the same form twice would take the agreement back.
  agree();
  return login;
}

test('REGISTER is grey and ignores presses until the terms are agreed to', () => {
  render(<SignUpForm />);
  // The press comes before the agreement, so no request may follow.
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
  // The spy keeps a press from opening a real page and records the address asked for.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  render(<SignUpForm />);
  fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
  fireEvent.press(screen.getByRole('link', { name: 'Policy' }));
  // Comparing the whole list checks the order as well, and that each press opened exactly one
  // page.
  expect(open.mock.calls).toEqual([['https://tarnwell.test/terms-of-use/'], ['https://tarnwell.test/privacy-policy/']]);
  expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
});

test.each([
  {
    outcome: 'a login already taken',
    // A function, so the account is read while the test runs and not while the table is built.
    form: () => ({ login: backend.account().login }),
    message: 'Login is already taken',
  },
  {
    outcome: 'a password the backend finds too short',
    // Five characters, under the eight the message asks for.
    form: () => ({ password: 'short' }),
    message: 'Password must be at least 8 characters',
  },
])('$outcome shows "$message" and keeps the form', async ({ form, message }) => {
  // Nothing is staged, so both refusals are the server's own.
  watch();
  render(<SignUpForm />);
  fillIn('Acme', form());
  register();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('You have successfully signed up!')).toBeNull();
});

test.each([
  {
    outcome: 'a refusal without an error text',
    answer: reply(200, { success: false }),
    message: 'Unknown error, please try again later',
  },
  {
    outcome: 'status 500',
    answer: reply(500, { success: false, error: 'boom' }),
    message: 'Unknown error, please try again later',
  },
  { outcome: 'no answer', answer: undefined, message: 'Unknown error, please try again later' },
])('$outcome shows "$message" and keeps the form', async ({ answer, message }) => {
  // The row with status 500 carries the text 'boom', yet the general message is expected: an error
  // text under that status is not shown.
  watch({ '/api/Account/signup': answer });
  render(<SignUpForm />);
  fillIn('Acme');
  register();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('You have successfully signed up!')).toBeNull();
});

test('a new REGISTER clears the previous error first', async () => {
  const held = deferred<ApiResponse>();
  // The staged function below reads this variable at each request, so assigning it again changes
  // the answer to the next REGISTER.
  let answer: () => Promise<ApiResponse | undefined> = async () => undefined;
  watch({ '/api/Account/signup': () => answer() });
  render(<SignUpForm />);
  // The fields can stay empty because the answer is staged; only the agreement is needed to enable
  // REGISTER.
  agree();
  register();
  expect(await screen.findByText('Unknown error, please try again later')).toBeTruthy();

  answer = () => held.promise;
  register();
  // The second answer is still held here, so the error was removed by the press and not by the
  // result.
  await waitFor(() => expect(screen.queryByText('Unknown error, please try again later')).toBeNull());
  await act(async () => held.resolve(reply(200, { success: true })));
  expect(screen.getByText('You have successfully signed up!')).toBeTruthy();
});

test('START signs in, stores the token before the creates, waits for both, then hands the token over', async () => {
  // The company's create is held and then fails; the rest is the server's.
  const company = deferred<ApiResponse>();
  // While this create is open, the test can see what START does without waiting for it.
  const sent = watch({ '/api/Company/create': () => company.promise });
  render(<SignUpForm />);
  // With the name left empty, the sign-in still carries the empty `companyName`, while the create
  // falls back to 'Company name'.
  const login = fillIn('');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));

  // Sign-up, sign-in and the two creates. The fourth arrives while the third is held, so the
  // business does not wait for the company.
  await waitFor(() => expect(sent).toHaveLength(4));
  // Index 2 is the company's create, the first request sent with a token stored. The same token
  // must appear with the business and in `onLogin`.
  const token = sent[2].storedToken;
  expect(sent).toEqual([
    {
      path: '/api/Account/signup',
      body: { login, workemail: `${login}@example.com`, password: 'secret-pass', name: 'Name', surname: 'Surname' },
      storedToken: null,
    },
    { path: '/api/Account/signin', body: { login, password: 'secret-pass', companyName: '' }, storedToken: null },
    { path: '/api/Company/create', body: { name: 'Company name' }, storedToken: expect.any(String) },
    { path: '/api/Business/create', body: {}, storedToken: token },
  ]);
  expect(session.navigateRoot).toHaveBeenCalledWith('AuthLoading', { hasJustRegistered: true });
  // The move has already been asked for, but the token is held back until both creates have
  // settled.
  expect(session.onLogin).not.toHaveBeenCalled();

  // The failed create does not undo the sign-in: the session still gets the token, and no error is
  // shown.
  await act(async () => company.resolve(reply(500)));
  await waitFor(() => expect(session.onLogin).toHaveBeenCalledWith(token));
  expect(screen.queryByText('An error occurred')).toBeNull();
});

test("a company name as typed is the new company's name", async () => {
  watch();
  render(<SignUpForm />);
  fillIn('Acme Ltd');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));
  await waitFor(() => expect(session.onLogin).toHaveBeenCalled());
  const [token] = jest.mocked(session.onLogin).mock.calls[0];
  // Asks the server itself, using the token handed to the session. The array must match in length
  // too, so there is exactly one company.
  expect((await backend.clientFor(token).data(singleRoutes.company.list.path)).items).toMatchObject([
    { name: 'Acme Ltd' },
  ]);
});

// The server signs in every account it has just made, so these answers are staged.
test.each([
  { outcome: 'no answer', answer: undefined },
  { outcome: 'status 401', answer: reply(401) },
])('a START sign-in with $outcome shows "An error occurred" and leaves the panel', async ({ answer }) => {
  // Only the sign-in is staged; the account is really created first.
  const sent = watch({ '/api/Account/signin': answer });
  render(<SignUpForm />);
  fillIn('Acme');
  register();
  fireEvent.press(await screen.findByRole('button', { name: 'START' }));

  expect(await screen.findByText('An error occurred')).toBeTruthy();
  expect(screen.getByText('You have successfully signed up!')).toBeTruthy();
  // The list ends at the sign-in, so no create was tried without a token.
  expect(sent.map((request) => request.path)).toEqual(['/api/Account/signup', '/api/Account/signin']);
  expect(session.navigateRoot).not.toHaveBeenCalled();
  expect(session.onLogin).not.toHaveBeenCalled();
  expect(await getToken()).toBeNull();
});
