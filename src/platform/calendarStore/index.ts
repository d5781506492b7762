import {
  AlarmMethod,
  CalendarAccessLevel,
  createCalendar,
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  getCalendars,
  listEvents,
} from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEvent, CalendarStore, EventDetails } from './types';

// Android keeps an all-day event as UTC midnights: its day's, and the next one as its end. iOS
// takes the day in the device's time zone, from the start alone.
const isAndroid = () => Platform.OS === 'android';

/** The start of the date's day (as the device shows it) plus some days, in the form the store keeps. */
function dayStart(date: Date, plusDays = 0): Date {
  const [year, month, day] = [date.getFullYear(), date.getMonth(), date.getDate() + plusDays];
  return isAndroid() ? new Date(Date.UTC(year, month, day)) : new Date(year, month, day);
}

/** The day of an all-day event as the store gives it, back as the device's own midnight. */
function dayOfStored(date: Date): Date {
  return isAndroid() ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) : dayStart(date);
}

function toExpoEvent(details: EventDetails) {
  const timing = details.allDay
    ? { startDate: dayStart(details.startDate), endDate: isAndroid() ? dayStart(details.endDate, 1) : dayStart(details.endDate) }
    : { startDate: details.startDate, endDate: details.endDate };
  return {
    ...timing,
    title: details.title,
    allDay: details.allDay,
    notes: details.notes,
    alarms: details.reminderMinutesBefore.map((minutes) => ({ relativeOffset: -minutes, method: AlarmMethod.ALERT })),
  };
}

function fromExpoEvent(event: ExpoCalendarEvent): CalendarEvent {
  const [start, end] = [new Date(event.startDate), new Date(event.endDate)];
  return {
    id: event.id,
    calendarId: event.calendarId,
    title: event.title,
    startDate: event.allDay ? dayOfStored(start) : start,
    endDate: event.allDay ? dayOfStored(start) : end,
    allDay: event.allDay,
    notes: event.notes ?? '',
    reminderMinutesBefore: (event.alarms ?? []).map((alarm) => -(alarm.relativeOffset ?? 0)),
  };
}

export const calendarStore = {
  async getCalendars() {
    const calendars = await getCalendars(EntityTypes.EVENT);
    return calendars.map(({ id, name, title }) => ({ id, name, title }));
  },
  async createCalendar({ title, name, color, sourceName, ownerAccount }) {
    const calendar = await createCalendar({
      title,
      name,
      color,
      entityType: EntityTypes.EVENT,
      source: { name: sourceName, isLocalAccount: true, type: 'LOCAL' },
      ownerAccount,
      accessLevel: CalendarAccessLevel.OWNER,
    });
    return calendar.id;
  },
  async getEvents(calendarIds, firstDay, lastDay) {
    const [from, until] = [dayStart(firstDay), dayStart(lastDay, 1)];
    // The store also gives events that merely touch the window's edges: keep those that begin in it.
    const events = await listEvents(calendarIds, from, until);
    return events
      .filter((event) => {
        const start = new Date(event.startDate);
        return start >= from && start < until;
      })
      .map(fromExpoEvent);
  },
  async updateEvent(id, details) {
    await (await ExpoCalendarEvent.get(id)).update(toExpoEvent(details));
  },
  async createEvent(calendarId, details) {
    return (await (await ExpoCalendar.get(calendarId)).createEvent(toExpoEvent(details))).id;
  },
  // The phone's calendar app shows the events itself.
  canDownload: false,
  download: async (_calendarId: string, _fileName: string) => undefined,
} satisfies CalendarStore;
