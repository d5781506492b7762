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

import type { CalendarEvent, CalendarStore, EventDetails } from './types';

const toExpoEvent = (details: EventDetails) => ({
  title: details.title,
  startDate: details.startDate,
  endDate: details.endDate,
  allDay: details.allDay,
  notes: details.notes,
  alarms: details.reminderMinutesBefore.map((minutes) => ({ relativeOffset: -minutes, method: AlarmMethod.ALERT })),
});

const fromExpoEvent = (event: ExpoCalendarEvent): CalendarEvent => ({
  id: event.id,
  calendarId: event.calendarId,
  title: event.title,
  startDate: new Date(event.startDate),
  endDate: new Date(event.endDate),
  allDay: event.allDay,
  notes: event.notes ?? '',
  reminderMinutesBefore: (event.alarms ?? []).map((alarm) => -(alarm.relativeOffset ?? 0)),
});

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
  async getEvents(calendarIds, start, end) {
    return (await listEvents(calendarIds, start, end)).map(fromExpoEvent);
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
