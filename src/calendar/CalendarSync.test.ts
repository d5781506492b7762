/*
 * Checks that syncing copies activities into the app's own calendar without duplicates, and that
 * the state afterwards tells success, failure and nothing-to-do apart. The first tests run
 * CalendarSync on a fake store whose operations can be made to fail or wait; setUp builds it, sets
 * the login and asks for access, leaving each test to call sync. The last group runs it on the
 * platform's calendar store over a mocked expo-calendar, where each launch makes a new
 * CalendarSync, so only what was stored can link one launch to the next.
 */
import { PermissionStatus } from 'expo';
import * as ExpoCalendarModule from 'expo-calendar';
import * as SecureStoreModule from 'expo-secure-store';
import { Platform } from 'react-native';

import type { Activity } from '@/api/records';
import { calendarStore } from '@/platform/calendarStore';
import type { CalendarEvent } from '@/platform/calendarStore/types';
import { permissions } from '@/platform/permissions';
import { fakeCalendarStore } from '@/test/calendarFakes';

import { CalendarSync, type CalendarSyncState } from './CalendarSync';

/**
 * The two dates differ, and a sync looks for events on an activity's own date, so neither activity
 * meets the other's event.
 */
const call: Activity = { id: 1, type: 1, text: 'Ring Acme', nextactiondate: '2027-01-05T10:00:00.000Z' };
const invoice: Activity = { id: 2, type: 5, text: 'Send the invoice', nextactiondate: '2027-01-07T09:00:00.000Z' };

interface SetUp {
  calendars?: Parameters<typeof fakeCalendarStore>[0];
  activities?: Activity[] | undefined;
  status?: string;
  login?: string;
}

async function setUp(options: SetUp = {}) {
  const { calendars, status = 'granted', login = 'ann' } = options;
  // A read that failed gives nothing, so `activities: undefined` must not fall back to the default.
  const activities = 'activities' in options ? options.activities : [call, invoice];
  const fake = fakeCalendarStore(calendars);
  // read looks at source.activities when it is called, so a test can assign a new list between two
  // syncs and the next sync sees it.
  const source: { activities: Activity[] | undefined; read: jest.Mock<Promise<Activity[] | undefined>, []> } = {
    activities,
    read: jest.fn(async () => source.activities),
  };
  const requestCalendar = jest.fn(async () => ({ status }));
  const states: CalendarSyncState[] = [];
  const sync = new CalendarSync({
    calendarStore: fake.store,
    permissions: { requestCalendar },
    readActivities: source.read,
    // Each update makes a new state object, so the list keeps every step as it was, not the last
    // one repeated.
    onChange: (state) => states.push(state),
  });
  // With no access yet this lookup finds nothing to do; initCalendars looks again once access is
  // granted. It does not wait for the calendar to be found or made, but sync does.
  sync.setLogin(login);
  await sync.initCalendars();
  return { fake, source, requestCalendar, sync, states };
}

/**
 * Dates become ISO strings, to compare directly with nextactiondate; ids are left out because the
 * store hands them out.
 */
const summary = (event: CalendarEvent) => ({
  title: event.title,
  start: event.startDate.toISOString(),
  end: event.endDate.toISOString(),
  allDay: event.allDay,
  reminders: event.reminderMinutesBefore,
});

test('a first sync makes the app calendar and one all-day event per activity, titled by its type, with both reminders', async () => {
  // A type without a title of its own, to show the general "Activity:" heading.
  const odd: Activity = { id: 3, type: 42, text: 'Something else', nextactiondate: '2027-02-01T08:00:00.000Z' };
  const { fake, sync } = await setUp({ activities: [call, invoice, odd] });
  await sync.sync();

  // The app calendar comes second: one is made only when the device already has a calendar.
  expect(fake.calendars[1]).toMatchObject({
    title: 'TARNWELL ACTIVITIES',
    name: 'app.tarnwell.api:ann',
    color: 'white',
    sourceName: 'ann',
    ownerAccount: 'ann',
  });
  // The activities are written side by side, so their order is not checked; the length check below
  // rules out extra events. Reminders are in minutes: 720 is 12 hours before, 0 the start itself.
  expect(fake.events.map(summary)).toEqual(
    expect.arrayContaining([
      {
        title: 'Call:\nRing Acme',
        start: call.nextactiondate,
        end: call.nextactiondate,
        allDay: true,
        reminders: [720, 0],
      },
      {
        title: 'Invoice:\nSend the invoice',
        start: invoice.nextactiondate,
        end: invoice.nextactiondate,
        allDay: true,
        reminders: [720, 0],
      },
      {
        title: 'Activity:\nSomething else',
        start: odd.nextactiondate,
        end: odd.nextactiondate,
        allDay: true,
        reminders: [720, 0],
      },
    ]),
  );
  expect(fake.events).toHaveLength(3);
  expect(new Set(fake.events.map((event) => event.calendarId))).toEqual(new Set([fake.calendars[1].id]));
  expect(sync.state).toEqual({ isAccessGranted: true, isSyncing: false, isSynced: true, hasFailed: false });
});

test('a second sync updates the events of the first and creates nothing; a moved date keeps the old event and adds one', async () => {
  const { fake, source, sync } = await setUp();
  await sync.sync();
  const [first, second] = fake.events.map((event) => event.id);

  source.activities = [{ ...call, text: 'Ring Acme again' }, invoice];
  await sync.sync();
  // Same ids in the same order: the new text went into the existing event instead of a new one.
  expect(fake.events.map((event) => event.id)).toEqual([first, second]);
  expect(fake.events.find((event) => event.id === first)?.title).toBe('Call:\nRing Acme again');

  // The lookup covers only the new date, 20 January, so the event on the 7th is not found. It
  // stays as it was and a new one is created: two invoice events and one call make three.
  source.activities = [call, { ...invoice, nextactiondate: '2027-01-20T09:00:00.000Z' }];
  await sync.sync();
  expect(fake.events).toHaveLength(3);
  expect(
    fake.events
      .filter((event) => event.title === 'Invoice:\nSend the invoice')
      .map(summary)
      .map((event) => event.start),
  ).toEqual(['2027-01-07T09:00:00.000Z', '2027-01-20T09:00:00.000Z']);
});

test('two activities on one date keep an event each, and an event the app did not write is left alone', async () => {
  const sameDay: Activity = { id: 9, type: 3, text: 'Meet Globex', nextactiondate: call.nextactiondate };
  const calendars = [
    { id: 'local', name: 'Local' },
    { id: 'ours', name: 'app.tarnwell.api:ann' },
  ];
  const { fake, sync } = await setUp({ calendars, activities: [call, sameDay] });
  const date = new Date(call.nextactiondate!);
  // Same calendar and same date as the activities, so every lookup of the sync returns this event
  // along with the app's own.
  const foreign = {
    id: 'foreign',
    calendarId: 'ours',
    title: 'Dentist',
    startDate: date,
    endDate: date,
    allDay: true,
    reminderMinutesBefore: [],
    notes: 'bring the card',
  };
  // The store gets a copy, so a change made to the stored event would show in the comparison with
  // foreign at the end.
  fake.events.push({ ...foreign });

  // The first sync has to create two events beside the foreign one; the second has to tell all
  // three apart and update only its own two.
  await sync.sync();
  await sync.sync();
  expect(fake.events.map((event) => event.title).sort()).toEqual([
    'Call:\nRing Acme',
    'Dentist',
    'Meeting:\nMeet Globex',
  ]);
  expect(fake.events.find((event) => event.id === 'foreign')).toEqual(foreign);
});

test.each([
  ['an app calendar already in the store is reused', 'ann', 0],
  ['another login gets a calendar of its own', 'bob', 1],
])('%s', async (_case, login, created) => {
  const calendars = [
    { id: 'local', name: 'Local' },
    { id: 'ours', name: 'app.tarnwell.api:ann' },
  ];
  const { fake, sync } = await setUp({ calendars, login });
  await sync.sync();
  // The calendar's name holds the login, so for bob the calendar of ann does not match and one is
  // created.
  expect(fake.calls.filter((operation) => operation === 'createCalendar')).toHaveLength(created);
  expect(fake.calendars.filter((calendar) => calendar.name === `app.tarnwell.api:${login}`)).toHaveLength(1);
  const ownId = fake.calendars.find((calendar) => calendar.name === `app.tarnwell.api:${login}`)?.id;
  expect(fake.events.every((event) => event.calendarId === ownId)).toBe(true);
});

test.each(['getEvents', 'createEvent'] as const)(
  'a failing %s ends the sync as a failure, not busy and not synced',
  async (operation) => {
    const { fake, sync } = await setUp();
    // The rejection is collected per activity and does not escape sync, so awaiting it does not
    // throw and the failure shows only in the state.
    fake.failing.add(operation);
    await sync.sync();
    expect(sync.state).toEqual({ isAccessGranted: true, isSyncing: false, isSynced: false, hasFailed: true });

    fake.failing.clear();
    await sync.sync();
    expect(sync.state).toMatchObject({ isSynced: true, hasFailed: false });
    // Two, not more: the failed attempt left nothing behind that the retry would double.
    expect(fake.events).toHaveLength(2);
  },
);

test('events already written stay written when a later write fails', async () => {
  const { fake, source, sync } = await setUp();
  await sync.sync();
  source.activities = [
    call,
    invoice,
    { id: 5, type: 0, text: 'Mail Initech', nextactiondate: '2027-03-01T10:00:00.000Z' },
  ];
  // Only creating fails. The call and the invoice already have events and go through updates, so
  // the new activity alone is rejected, which is enough to mark the whole sync as failed.
  fake.failing.add('createEvent');
  await sync.sync();
  expect(sync.state.hasFailed).toBe(true);
  expect(fake.events.map((event) => event.title).sort()).toEqual(['Call:\nRing Acme', 'Invoice:\nSend the invoice']);
});

test('a failed activity read is a failure, not a success; an account without activities is a success', async () => {
  const { fake, source, sync } = await setUp({ activities: undefined });
  await sync.sync();
  expect(sync.state).toMatchObject({ isSyncing: false, isSynced: false, hasFailed: true });
  // The sync gives up before it looks at the calendar, so a failed read is not taken for an empty
  // list.
  expect(fake.calls).not.toContain('getEvents');

  // An empty list leaves no writes to wait for and so no failures, which counts as synced.
  source.activities = [];
  await sync.sync();
  expect(sync.state).toMatchObject({ isSyncing: false, isSynced: true, hasFailed: false });
});

test('a sync asked for while one runs is ignored, and the two write nothing twice', async () => {
  const { fake, source, sync, states } = await setUp();
  // Held before the sync starts, so the first one stops at its event lookup, still busy, until
  // release is called.
  const release = fake.hold('getEvents');
  const running = sync.sync();
  // isSyncing is set before the first sync's first await, so this call already sees it and returns
  // at once.
  const ignored = sync.sync();
  await ignored;
  expect(sync.state.isSyncing).toBe(true);
  release();
  await running;
  expect(source.read).toHaveBeenCalledTimes(1);
  expect(fake.events).toHaveLength(2);
  // Only a sync that really starts reports busy and not yet synced, so one such state means the
  // second call changed nothing.
  expect(states.filter((state) => state.isSyncing && !state.isSynced)).toHaveLength(1);
});

test.each([
  ['refused access', { status: 'denied' }, false],
  ['no calendar at all on the device', { calendars: [] }, true],
])('with %s a sync stops without a message and writes nothing', async (_case, options, granted) => {
  const { fake, requestCalendar, sync } = await setUp(options);
  // setUp has already asked once; the second call must not show the user another request.
  await sync.initCalendars();
  await sync.sync();
  expect(requestCalendar).toHaveBeenCalledTimes(1);
  // Neither case is a failure: without an app calendar the sync just stops being busy, and
  // hasFailed stays false.
  expect(sync.state).toEqual({ isAccessGranted: granted, isSyncing: false, isSynced: false, hasFailed: false });
  expect(fake.calls.filter((operation) => operation !== 'getCalendars')).toEqual([]);
});

describe("on the phone's own calendar store", () => {
  type MockStore = {
    calendars: Record<string, unknown>[];
    events: Map<string, Record<string, unknown>>;
    state: { sources: unknown[] };
  };
  const native = ExpoCalendarModule as unknown as { __store: MockStore };
  // A copy of the full list, since a test below takes the local source out and the next one needs
  // it back.
  const SOURCES = native.__store.state.sources.slice();

  beforeEach(() => {
    // The device's own calendar; the sync makes nothing on a device without one.
    native.__store.calendars.splice(0, Infinity, { id: 'device', title: 'Calendar', name: 'Calendar' });
    native.__store.events.clear();
    native.__store.state.sources = SOURCES.slice();
    // Values kept on the device would otherwise carry over from one test to the next.
    (SecureStoreModule as unknown as { __values: Map<string, string> }).__values.clear();
    jest
      .mocked(ExpoCalendarModule.requestCalendarPermissions)
      .mockResolvedValue({ status: PermissionStatus.GRANTED, granted: true, canAskAgain: true, expires: 'never' });
  });
  // Also puts back Platform.OS, which the tests replace.
  afterEach(() => jest.restoreAllMocks());

  /** One launch of the app: a sync page made anew, which syncs once. */
  async function launch(login = 'ann') {
    const sync = new CalendarSync({
      calendarStore,
      permissions,
      readActivities: async () => [call, invoice],
      onChange: () => undefined,
    });
    sync.setLogin(login);
    await sync.initCalendars();
    await sync.sync();
    return sync;
  }

  test.each([
    ['android', true, undefined],
    ['ios', true, 'source-local'],
    ['ios', false, 'source-icloud'],
  ] as const)(
    'on %s (a local source: %s) launches share one calendar and its events',
    async (os, hasLocal, sourceId) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Without a local source the new calendar is expected under the iCloud one.
      if (!hasLocal)
        native.__store.state.sources = SOURCES.filter((source) => (source as { type: string }).type !== 'local');
      const first = await launch();
      await launch();
      const second = await launch();
      // isSynced also proves that an app calendar was found, since a sync without one ends with it
      // false; the id comparison below therefore compares real ids.
      expect(second.state).toMatchObject({ isSynced: true, hasFailed: false });
      // The device's own calendar and the app's: three launches made just one. The later login
      // adds a third.
      expect(native.__store.calendars).toHaveLength(2);
      expect(second.appCalendarId).toBe(first.appCalendarId);
      expect(native.__store.events.size).toBe(2);
      if (sourceId) expect(native.__store.calendars[1].source).toMatchObject({ id: sourceId });
      await launch('bob');
      expect(native.__store.calendars).toHaveLength(3);
    },
  );

  test('on ios a calendar whose id the system changed is found again by its title', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await launch();
    // Changed directly in the store, so an id remembered from the first launch no longer matches
    // any calendar.
    native.__store.calendars[1].id = 'renumbered';
    const again = await launch();
    expect(native.__store.calendars).toHaveLength(2);
    expect(again.appCalendarId).toBe('renumbered');
    // One more launch shows that the new id holds and is not a one-time find.
    expect((await launch()).appCalendarId).toBe('renumbered');
  });

  test.each(['android', 'ios'] as const)(
    'on %s an event deleted by the user during a sync is written again',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await launch();
      const lookUp = jest.mocked(ExpoCalendarModule.ExpoCalendarEvent.get);
      const original = lookUp.getMockImplementation()!;
      // Deleted after the sync found it and before it is updated.
      lookUp.mockImplementation(async (id) => {
        native.__store.events.delete(id);
        return original(id);
      });
      const sync = await launch();
      // Put back before the checks, so a failing one does not leave the deleting lookup in place
      // for the next case.
      lookUp.mockImplementation(original);
      expect(sync.state).toMatchObject({ isSynced: true, hasFailed: false });
      // Each title once: the deleted events were replaced, not lost or doubled.
      expect([...native.__store.events.values()].map((event) => event.title).sort()).toEqual([
        'Call:\nRing Acme',
        'Invoice:\nSend the invoice',
      ]);
    },
  );
});
