import { act, screen, waitFor } from '@testing-library/react-native';

import { getAccountData } from '@/api/session';
import { useRootActions } from '@/screens/rootActions';
import { fakeRootActions, renderWithStore } from '@/test/screens';

import { Dashboard } from './Dashboard';

jest.mock('@/api/session', () => ({ getAccountData: jest.fn(), getIsAuthorized: jest.fn(), getAccountAvatar: jest.fn() }));
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));

const readAccount = jest.mocked(getAccountData);
const greeting = 'Hello, ann,\n\nCheck your email and activate \n your account!';
let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  jest.clearAllMocks();
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

async function showDashboard() {
  const view = renderWithStore(<Dashboard />);
  await act(() => view.store().account._get());
  await waitFor(() => expect(readAccount).toHaveBeenCalledTimes(2));
  return view;
}

test.each([
  { account: { login: 'ann' }, face: 'confirmation' },
  { account: { login: 'ann', isconfirmed: null }, face: 'confirmation' },
  { account: { login: 'ann', isconfirmed: true }, face: 'dashboard' },
])('an account with $account shows the $face face', async ({ account, face }) => {
  readAccount.mockResolvedValue(account);
  await showDashboard();
  expect(screen.queryByText(greeting) !== null).toBe(face === 'confirmation');
  expect(screen.queryByText('Dashboard') !== null).toBe(face === 'dashboard');
});

test('the account record decides the face again on every change, without navigation', async () => {
  readAccount.mockResolvedValue({ login: 'ann', isconfirmed: true });
  const { store } = await showDashboard();
  readAccount.mockResolvedValue({ login: 'ann', isconfirmed: false });
  await act(() => store().account._get());
  expect(screen.getByText(greeting)).toBeTruthy();
});
