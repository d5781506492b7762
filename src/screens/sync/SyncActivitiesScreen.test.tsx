/*
 * Runs the sync page against a fake calendar, a settable permission answer and a local backend
 * holding two activities. The permission answer has to be set before the page is rendered, because
 * the page asks for access as it is first drawn. Results are read from three places: the screen,
 * the fake calendar and the backend's request log, where the number of list reads tells how many
 * syncs really ran.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeCalendarStore } from '@/test/calendarFakes';
import { localBackendForFile } from '@/test/localBackend';
import { renderWithStore } from '@/test/screens';
import { Colors } from '@/ui/theme';

import { kindRoutes } from '../../../contract/routes';

import { SyncActivitiesScreen } from './SyncActivitiesScreen';

jest.mock('@/config', () => require('@/test/config').testConfig);

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`, so these two must keep that prefix.
 */
let mockCalendar = fakeCalendarStore();
let mockAccess = 'granted';
jest.mock('@/platform/calendarStore', () => ({
  // A getter, so that each access sees the fake beforeEach put in place; a plain property would
  // hold whatever was there when the factory ran.
  get calendarStore() {
    return mockCalendar.store;
  },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: {
    requestCalendar: async () => ({ status: mockAccess }),
    requestRecording: async () => ({ status: 'granted' }),
  },
}));
const backend = localBackendForFile();
const ACTIVITIES_READ = `GET ${kindRoutes.activities.list.path}`;
const activityReads = () => backend.requests().filter((request) => request === ACTIVITIES_READ).length;

beforeEach(async () => {
  jest.restoreAllMocks();
  mockCalendar = fakeCalendarStore();
  mockAccess = 'granted';
  // Types 1 and 5 are what the first test expects to see as the event titles "Call:" and
  // "Invoice:".
  await backend.seed('activities', [
    { type: 1, text: 'Ring Acme', nextactiondate: '2027-01-05T10:00:00.000Z' },
    { type: 5, text: 'Send the invoice', nextactiondate: '2027-01-07T09:00:00.000Z' },
  ]);
});

async function showPage() {
  const view = renderWithStore(<SyncActivitiesScreen />);
  await act(() => view.store().account._get());
  return view;
}

const syncButton = (state: { disabled?: boolean; busy?: boolean } = {}) =>
  screen.getByRole('button', { name: 'SYNC ACTIVITIES', ...state });

test('the page asks for access when first drawn; a sync writes the events and shows the success text', async () => {
  await showPage();
  await waitFor(() => expect(syncButton({ disabled: false })).toBeTruthy());
  expect(screen.getByText(/An event will be created for each activity in your profile\./)).toBeTruthy();

  fireEvent.press(syncButton());
  expect(await screen.findByText('Success, check your calendar')).toBeTruthy();
  expect(mockCalendar.events.map((event) => event.title)).toEqual(['Call:\nRing Acme', 'Invoice:\nSend the invoice']);
  expect(screen.queryByText('Sync failed, please try again')).toBeNull();
  expect(screen.queryByText('Download calendar')).toBeNull();
});

test('with access refused the button stays disabled', async () => {
  mockAccess = 'denied';
  await showPage();
  // Lets the refused answer arrive first; otherwise the button might be disabled merely because no
  // answer had come yet.
  await act(async () => undefined);
  fireEvent.press(syncButton({ disabled: true }));
  // Only the page's own first load: no sync read the list.
  expect(activityReads()).toBe(1);
});

test('a tap while a sync runs is ignored; a failing calendar call ends it with the failure text in red', async () => {
  await showPage();
  await waitFor(() => expect(syncButton({ disabled: false })).toBeTruthy());
  // The held call keeps the sync running long enough to see the busy state and tap again; once
  // released, it fails.
  const release = mockCalendar.hold('createEvent');
  mockCalendar.failing.add('createEvent');
  fireEvent.press(syncButton());
  await waitFor(() => expect(syncButton({ busy: true })).toBeTruthy());
  // This tap must start nothing: a second sync would bring the count at the end to 3 instead of 2.
  fireEvent.press(syncButton());
  await act(async () => release());

  const failure = await screen.findByText('Sync failed, please try again');
  expect(failure).toHaveStyle({ color: Colors.errorText });
  expect(syncButton({ busy: false })).toBeTruthy();
  expect(screen.queryByText('Success, check your calendar')).toBeNull();
  // The page's first load and one sync.
  expect(activityReads()).toBe(2);
});

test('where the calendar store can hand out a file, the page offers the app calendar as a download', async () => {
  const download = jest.fn(async () => undefined);
  mockCalendar.store.canDownload = true;
  mockCalendar.store.download = download;
  await showPage();
  fireEvent.press(await screen.findByText('Download calendar'));
  // The app's calendar is expected second in the fake's list, hence index 1.
  expect(download).toHaveBeenCalledWith(mockCalendar.calendars[1].id, 'tarnwell-activities.ics');
});
