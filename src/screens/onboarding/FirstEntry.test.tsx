import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ApiResponse, POST } from '@/api/request';
import { getAccountData } from '@/api/session';
import { useRootActions } from '@/screens/rootActions';
import { deferred, fakeRootActions, renderWithStore, reply } from '@/test/screens';

import { FirstEntry } from './FirstEntry';

jest.mock('@/api/request', () => ({ ...jest.requireActual('@/api/request'), POST: jest.fn() }));
jest.mock('@/api/session', () => ({ getAccountData: jest.fn(), getIsAuthorized: jest.fn(), getAccountAvatar: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const readAccount = jest.mocked(getAccountData);
const post = jest.mocked(POST);

let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
  readAccount.mockResolvedValue({ login: 'ann', name: 'Annabel', hascamefirsttime: true });
});

async function showSlides() {
  const view = renderWithStore(<FirstEntry />);
  await act(() => view.store().account._get());
  return view;
}

const press = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

test('the slides go forward one by one with their texts', async () => {
  await showSlides();
  expect(screen.getByText('Welcome, ann!')).toBeTruthy();
  expect(screen.getByText('Be a few step ahead with your \n Digital Virtual Assistent!')).toBeTruthy();
  expect(screen.getByText("Let's get set up!")).toBeTruthy();

  press('GET STARTED');
  expect(screen.getByText('PICK A TEMPLATE')).toBeTruthy();
  expect(
    screen.getByText('Complete and generate documents \n for your company, using\n your business specific templates \n made in the template maker'),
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
  expect(post).not.toHaveBeenCalled();
});

test('GOT IT! marks the first entry, then reloads the account, then asks for the dashboard, whatever the reply', async () => {
  await showSlides();
  press('GET STARTED');
  press('NEXT');
  press('NEXT');

  const marked = deferred<ApiResponse | undefined>();
  post.mockReturnValueOnce(marked.promise);
  const reload = deferred<Record<string, unknown>>();
  readAccount.mockReturnValueOnce(reload.promise);
  press('GOT IT!');
  expect(post).toHaveBeenCalledWith('/api/Account/camefirsttime', undefined);
  expect(readAccount).toHaveBeenCalledTimes(1);

  await act(async () => marked.resolve(reply(500)));
  expect(readAccount).toHaveBeenCalledTimes(2);
  expect(session.navigateRoot).not.toHaveBeenCalled();

  await act(async () => reload.resolve({ login: 'ann', hascamefirsttime: false }));
  await waitFor(() => expect(session.navigateRoot).toHaveBeenCalledWith('Dashboard'));
});
