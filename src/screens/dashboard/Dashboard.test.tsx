/*
 * Draws the dashboard as a route with every API read faked, and checks what the account, the menu,
 * the microphone and the back key do to it. The account record picks the face, so a test sets that
 * record before drawing. The menu, back and assistant tests then work on the dashboard face. The
 * fakes keep two shared records, the back key's subscribers and the number of times the first page
 * was drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as reads from '@/api/reads';
import { useRootActions } from '@/screens/rootActions';
import { fakeRootActions, renderAsRoute } from '@/test/screens';

import { Dashboard } from './Dashboard';

// Jest hoists this call above the imports, so the factory requires its helper itself rather than
// using an imported name.
jest.mock('@/api/reads', () => require('@/test/fakeReads').fakeReads());
jest.mock('@/screens/rootActions', () => ({ useRootActions: jest.fn() }));
// The system back key as a phone has it: the latest subscriber is asked first, until one handles it.
const mockBackHandlers: (() => boolean)[] = [];
// The factory may use mockBackHandlers only because its name starts with "mock"; Jest rejects
// other outer variables in a hoisted factory.
jest.mock('@/platform/backKey', () => ({
  subscribeBackKey: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    // Unsubscribing takes the handler out of the list, so a closed overlay is no longer asked
    // about a back press.
    return () => void mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));
// Counts the drawings of the first page, which offers the assistant on each of its templates.
const mockTemplatesDrawn = jest.fn();
// Only Templates is replaced; the rest of the module stays real. The wrapper calls the real
// component as a function, so its hooks run within the wrapper and each drawing adds one to the
// count.
jest.mock('@/screens/records', () => {
  const actual = jest.requireActual('@/screens/records');
  return {
    ...actual,
    Templates: (props: object) => {
      mockTemplatesDrawn();
      return actual.Templates(props);
    },
  };
});
/**
 * Works on a copy, because reverse would reorder the list itself and a handler may unsubscribe
 * while it runs. The search ends at the first handler that returns true.
 */
const pressBack = () => act(() => void [...mockBackHandlers].reverse().some((handler) => handler()));

const fake = reads as unknown as Record<string, jest.Mock>;
const greeting = 'Hello, ann,\n\nCheck your email and activate \n your account!';
/**
 * Both flags are exactly true, which is what faceOf needs to choose the dashboard face.
 */
const home = { login: 'ann', name: 'Ann', surname: 'Lee', isconfirmed: true, hasseentutorials: true };
let session: ReturnType<typeof fakeRootActions>;

beforeEach(() => {
  jest.clearAllMocks();
  // Any read without an answer of its own resolves to an empty list, so the entry loads do not
  // fail. clearAllMocks forgets calls but not implementations, so the answers are set anew before
  // each test.
  for (const read of Object.values(fake)) if (typeof read === 'function') read.mockResolvedValue([]);
  session = fakeRootActions();
  jest.mocked(useRootActions).mockReturnValue(session);
});

async function showDashboard(account: object) {
  // Must come before the drawing, since the entry loads start in an effect of the first one.
  fake.getAccountData.mockResolvedValue(account);
  const view = renderAsRoute(Dashboard);
  await waitFor(() => expect(fake.getAccountData).toHaveBeenCalled());
  // Lets promises that have already settled update the store and the screen before the test looks
  // at them.
  await act(async () => undefined);
  return view;
}

// The confirmation is judged first and only true counts. In the second case isconfirmed is null,
// so the confirmation face shows although the tutorials were seen.
test.each([
  { account: { login: 'ann' }, face: 'confirmation' },
  { account: { login: 'ann', isconfirmed: null, hasseentutorials: true }, face: 'confirmation' },
  { account: { login: 'ann', isconfirmed: true }, face: 'tutorial' },
  { account: home, face: 'dashboard' },
])('an account with $account shows the $face face', async ({ account, face }) => {
  await showDashboard(account);
  expect(screen.queryByText(greeting) !== null).toBe(face === 'confirmation');
  expect(screen.queryByText('Ok, now You can proceed to work with me') !== null).toBe(face === 'tutorial');
  expect(screen.queryByLabelText('Microphone') !== null).toBe(face === 'dashboard');
});

// The entry loads are guarded by a ref in Dashboard, which stays mounted while the face changes,
// so moving from confirmation to dashboard starts none of them again.
test('the faces follow the account in place, and the twelve loads start once', async () => {
  const { store } = await showDashboard({ login: 'ann', isconfirmed: false });
  expect(screen.getByText(greeting)).toBeTruthy();
  fake.getAccountData.mockResolvedValue(home);
  // Reads the account again through the store, with no new drawing of the route from outside; the
  // changed record alone switches the face.
  await act(() => store().account._get());
  expect(screen.getByLabelText('Microphone')).toBeTruthy();
  // The confirmation face reads the account itself; the dashboard loads every other field once.
  expect(store().templates.isLoaded && store().serviceCatalogues.isLoaded && store().company.isLoaded).toBe(true);
  for (const read of ['getTemplatesData', 'getDocumentsData', 'getProductCataloguesData', 'getCompanyData']) {
    expect(fake[read]).toHaveBeenCalledTimes(1);
  }
  // Activities are the sync page's own load, made when the drawer creates its pages.
  expect(store().partners.isLoaded || store().variableFields.isLoaded).toBe(false);
});

test('the menu marks the shown page, shows the user, and Log out only signs out', async () => {
  const { root } = await showDashboard(home);
  // Closed, the menu is out of a screen reader's reach; the menu button opens it.
  expect(screen.queryByText('Ann Lee')).toBeNull();
  fireEvent.press(screen.getByLabelText('Menu'));
  expect(await screen.findByText('Ann Lee')).toBeTruthy();
  // Looks the item up anew at each call, so its selected state is that of the latest drawing.
  const item = (label: string) => screen.getByRole(label === 'Log out' ? 'button' : 'link', { name: label });
  const openMenu = () => fireEvent.press(screen.getByLabelText('Menu'));
  expect(item('Templates').props.accessibilityState.selected).toBe(true);
  fireEvent.press(item('Products'));
  // The user's name is hidden from queries once the menu counts as closed, so its absence shows
  // the closing.
  await waitFor(() => expect(screen.queryByText('Ann Lee')).toBeNull());
  // The page comes a frame after the menu starts to close.
  await waitFor(() => expect(root.getCurrentRoute()?.name).toBe('Products'));
  openMenu();
  await waitFor(() => expect(item('Products').props.accessibilityState.selected).toBe(true));
  expect(item('Templates').props.accessibilityState.selected).toBe(false);
  // Settings follows the pages: no item is marked while it shows.
  fireEvent.press(screen.getByRole('button', { name: 'SETTINGS' }));
  await waitFor(() => expect(screen.queryByText('Ann Lee')).toBeNull());
  await waitFor(() => expect(root.getCurrentRoute()?.name).not.toBe('Products'));
  openMenu();
  await waitFor(() =>
    expect(screen.getAllByRole('link').filter((i) => i.props.accessibilityState.selected)).toEqual([]),
  );
  fireEvent.press(item('Log out'));
  expect(session.onLogout).toHaveBeenCalledTimes(1);
  // Leaving the dashboard is left to the root stack, which reacts to the signed-out session.
  expect(session.navigateRoot).not.toHaveBeenCalled();
});

test('the microphone opens the assistant with no template, and back never leaves the dashboard', async () => {
  const { root } = await showDashboard(home);
  fireEvent.press(screen.getByLabelText('Microphone'));
  expect(await screen.findByText('You have no templates yet. Create one!')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Close')[0]);
  await waitFor(() => expect(screen.queryByText('You have no templates yet. Create one!')).toBeNull());

  // Templates is the initial page and the drawer has no earlier one, so this action passes the
  // drawer by; the beforeRemove listener refuses a back that would remove the dashboard.
  act(() => root.goBack());
  expect(root.getCurrentRoute()?.name).toBe('Templates');
  expect(screen.getByLabelText('Microphone')).toBeTruthy();
});

test('opening and closing the assistant draws the page behind it no more', async () => {
  await showDashboard(home);
  await waitFor(() => expect(mockTemplatesDrawn).toHaveBeenCalled());
  // The number of drawings up to here is not fixed, so it is taken as the base and must be
  // unchanged after the assistant has opened and closed. It holds because DashboardHome is
  // memoised, its props stay the same and the assistant is drawn beside it.
  const drawn = mockTemplatesDrawn.mock.calls.length;
  fireEvent.press(screen.getByLabelText('Microphone'));
  expect(await screen.findByText('You have no templates yet. Create one!')).toBeTruthy();
  fireEvent.press(screen.getAllByLabelText('Close')[0]);
  await waitFor(() => expect(screen.queryByText('You have no templates yet. Create one!')).toBeNull());
  expect(mockTemplatesDrawn).toHaveBeenCalledTimes(drawn);
});

// Products is opened first so that a back press reaching the drawer would show: it would change
// the current route.
test('back with the assistant open closes it as its cross does, and the page behind stays', async () => {
  const { root } = await showDashboard(home);
  fireEvent.press(screen.getByLabelText('Menu'));
  fireEvent.press(await screen.findByRole('link', { name: 'Products' }));
  await waitFor(() => expect(root.getCurrentRoute()?.name).toBe('Products'));
  fireEvent.press(screen.getByLabelText('Microphone'));
  expect(await screen.findByText('You have no templates yet. Create one!')).toBeTruthy();

  // The overlay subscribed last, so it is asked first and the press ends there.
  pressBack();
  expect(screen.queryByText('You have no templates yet. Create one!')).toBeNull();
  expect(root.getCurrentRoute()?.name).toBe('Products');
  // The overlay's handler went with it: the next back is the screens' own again.
  pressBack();
  expect(root.getCurrentRoute()?.name).not.toBe('Products');
});
