/*
 * Steps through the introductory slides against a local test server and checks their texts and
 * what the last button sets off. Requests really go to that server unless a test stages an answer.
 * The second test holds the mark and the reload in turn, so each stage of finishing can be
 * observed before the next one starts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ApiResponse, POST } from '@/api/request';
import { useRootActions } from '@/screens/rootActions';
import { localBackendForFile } from '@/test/localBackend';
import { deferred, fakeRootActions, renderWithStore, reply } from '@/test/screens';

import { accountRoutes } from '../../../contract/routes';

import { FirstEntry } from './FirstEntry';

jest.mock('@/config', () => require('@/test/config').testConfig);
// The real requests to the local server, watched; an answer it gives on no cue is staged.
jest.mock('@/api/request', () => {
  // The mocked module is out of reach by a normal import here, so the real one is fetched
  // explicitly.
  const actual = jest.requireActual('@/api/request');
  // By default the mock passes its arguments on to the real POST. Clearing the mocks between tests
  // keeps this implementation.
  return { ...actual, POST: jest.fn((...args: unknown[]) => actual.POST(...args)) };
});
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

// A new account on the server has not seen the slides yet.
const backend = localBackendForFile();
const ACCOUNT_READ = `GET ${accountRoutes.info.path}`;
/**
 * One read comes from `showSlides`; a second one can be told apart as the reload after the last
 * slide.
 */
const accountReads = () => backend.requests().filter((request) => request === ACCOUNT_READ).length;
const post = jest.mocked(POST);

let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

/**
 * Reads the account after rendering, so that the greeting can show the login the server holds.
 */
async function showSlides() {
  const view = renderWithStore(<FirstEntry />);
  await act(() => view.store().account._get());
  return view;
}

const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

test('the slides go forward one by one with their texts', async () => {
  await showSlides();
  expect(screen.getByText(`Welcome, ${backend.account().login}!`)).toBeTruthy();
  expect(screen.getByText('Be a few step ahead with your \n Digital Virtual Assistent!')).toBeTruthy();
  expect(screen.getByText("Let's get set up!")).toBeTruthy();

  press('GET STARTED');
  expect(screen.getByText('PICK A TEMPLATE')).toBeTruthy();
  expect(
    screen.getByText(
      'Complete and generate documents \n for your company, using\n your business specific templates \n made in the template maker',
    ),
  ).toBeTruthy();

  press('NEXT');
  expect(
    screen.getByText(
      'You can talk with \n Digital Virtual Assistent \n and manage \n all the information about your \n business using CRM',
    ),
  ).toBeTruthy();

  press('NEXT');
  expect(screen.getByText('PREVIEW AND SEND \n THE DOCUMENT')).toBeTruthy();
  expect(
    screen.getByText(
      'Preview and check generated \n document, edit, if you need,\n and sent anywhere in few seconds \n using all available apps in your \n phone.',
    ),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'GOT IT!' })).toBeTruthy();
  // Going through the slides sends nothing; the mark belongs to the last button.
  expect(post).not.toHaveBeenCalled();
});

test('GOT IT! marks the first entry, then reloads the account, then asks for the dashboard, whatever the reply', async () => {
  await showSlides();
  press('GET STARTED');
  press('NEXT');
  press('NEXT');

  // The mark is held and then fails, which the server does on no cue.
  const marked = deferred<ApiResponse | undefined>();
  // Takes the place of the next POST and stays pending until the test resolves it.
  post.mockReturnValueOnce(marked.promise);
  const releaseReload = backend.hold(ACCOUNT_READ);
  press('GOT IT!');
  expect(post).toHaveBeenCalledWith('/api/Account/camefirsttime', undefined);
  // Still the first read alone: the reload must not start while the mark is unanswered.
  expect(accountReads()).toBe(1);

  await act(async () => marked.resolve(reply(500)));
  // The 500 reply did not stop the reload. It has been sent but is held, so the dashboard must not
  // have been asked for yet.
  await waitFor(() => expect(accountReads()).toBe(2));
  expect(session.navigateRoot).not.toHaveBeenCalled();

  await act(async () => releaseReload());
  await waitFor(() => expect(session.navigateRoot).toHaveBeenCalledWith('Dashboard'));
});
