/*
 * Runs the calendar store against a mocked expo-calendar, switching `Platform.OS` to see how
 * all-day events are written and looked up. On Android a local day becomes the span from its UTC
 * midnight to the next one, and is turned back into a local day when read; on iOS it is written as
 * local midnight.
 */
import { ExpoCalendar, ExpoCalendarEvent, listEvents } from 'expo-calendar';
import { Platform } from 'react-native';

import { calendarStore } from './index';

// A day in the device's own time zone, whatever zone the tests run in.
const local = (day: number, hour = 0) => new Date(2027, 0, day, hour);
/**
 * Start and end are both 10:00 on the 5th, so the expected midnights show that the hour is dropped
 * for an all-day event.
 */
const details = {
  title: 'Call:\nRing Acme',
  startDate: local(5, 10),
  endDate: local(5, 10),
  allDay: true,
  reminderMinutesBefore: [720, 0],
  notes: 'tarnwell-activity:1',
};

const createEvent = jest.fn(async (_event: Record<string, unknown>) => ({ id: 'e1' }));
beforeEach(() => {
  jest.mocked(ExpoCalendar.get).mockResolvedValue({ createEvent } as unknown as ExpoCalendar);
});
afterEach(() => jest.replaceProperty(Platform, 'OS', Platform.OS));

test.each([
  // Android's calendar contract wants all-day events in UTC, and takes the device's zone unless told.
  ['android', new Date(Date.UTC(2027, 0, 5)), new Date(Date.UTC(2027, 0, 6)), { timeZone: 'UTC', endTimeZone: 'UTC' }],
  ['ios', local(5), local(5), {}],
] as const)(
  'on %s an all-day event is written on its day as that store keeps days, with both reminders',
  async (os, start, end, zone) => {
    jest.replaceProperty(Platform, 'OS', os);
    await calendarStore.createEvent('ours', details);
    // Offsets count from the start, so 720 minutes before becomes -720. The reminder at the start
    // becomes -0, which Jest's equality tells apart from 0.
    expect(createEvent).toHaveBeenLastCalledWith({
      ...zone,
      title: 'Call:\nRing Acme',
      startDate: start,
      endDate: end,
      allDay: true,
      notes: 'tarnwell-activity:1',
      alarms: [
        { relativeOffset: -720, method: 'alert' },
        { relativeOffset: -0, method: 'alert' },
      ],
    });
  },
);

test('on android a look-up covers the whole day and leaves out the events of the days around it', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const stored = (id: string, day: number) => ({
    id,
    calendarId: 'ours',
    title: id,
    allDay: true,
    startDate: new Date(Date.UTC(2027, 0, day)).toISOString(),
    endDate: new Date(Date.UTC(2027, 0, day + 1)).toISOString(),
    notes: `tarnwell-activity:${id}`,
    alarms: [],
  });
  // The mock returns the neighbouring days whatever range it is asked for, so the store itself has
  // to drop them. "before" ends at the very midnight the 5th begins and "after" starts at the one
  // where it ends: touching the day is not enough.
  jest
    .mocked(listEvents)
    .mockResolvedValueOnce([
      stored('before', 4),
      stored('same', 5),
      stored('after', 6),
    ] as unknown as ExpoCalendarEvent[]);
  const found = await calendarStore.getEvents(['ours'], local(5, 10), local(5, 10));
  expect(listEvents).toHaveBeenCalledWith(['ours'], new Date(Date.UTC(2027, 0, 5)), new Date(Date.UTC(2027, 0, 6)));
  // The stored UTC midnight of the 5th comes back as local midnight of the 5th, so the day stays
  // the same in any time zone.
  expect(found.map((event) => [event.id, event.startDate])).toEqual([['same', local(5)]]);
});
