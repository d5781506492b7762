import {
  AlarmMethod,
  CalendarAccessLevel,
  createCalendar,
  EntityTypes,
  ExpoCalendar,
  ExpoCalendarEvent,
  getCalendars,
  getSourcesSync,
  listEvents,
  SourceType,
} from 'expo-calendar';
import { Platform } from 'react-native';

import { log } from '@/lib/log';
import { secureStore } from '@/platform/secureStore';

import type { CalendarEvent, CalendarRecord, CalendarStore, EventDetails } from './types';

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
    ? {
        startDate: dayStart(details.startDate),
        endDate: isAndroid() ? dayStart(details.endDate, 1) : dayStart(details.endDate),
      }
    : { startDate: details.startDate, endDate: details.endDate };
  return {
    ...timing,
    // Android's calendar contract keeps all-day events in UTC; it would take the device's zone.
    ...(details.allDay && isAndroid() ? { timeZone: 'UTC', endTimeZone: 'UTC' } : {}),
    title: details.title,
    allDay: details.allDay,
    notes: details.notes,
    alarms: details.reminderMinutesBefore.map((minutes) => ({ relativeOffset: -minutes, method: AlarmMethod.ALERT })),
  };
}

/** The event, or nothing when it is gone (the user may delete it while a sync runs). */
async function findEvent(id: string): Promise<ExpoCalendarEvent | undefined> {
  try {
    return await ExpoCalendarEvent.get(id);
  } catch (error) {
    // Android's look-up answers null, on which expo-calendar's wrapper fails with a TypeError;
    // iOS throws its not-found error.
    if (error instanceof TypeError || (error as { code?: unknown }).code === 'ERR_EVENT_NOT_FOUND') return undefined;
    throw error;
  }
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

// iOS keeps no name on a calendar (title, colour and source only), so the app remembers the ids of
// the calendars it made, each beside the name it gave it and its title: found by id, else (an id
// iOS changed) by that title among the calendars no other name has claimed.
const MADE_KEY = 'madeCalendars';
type Made = Record<string, { id: string; title: string }>;

async function readMade(): Promise<Made> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.getItem(MADE_KEY)) ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Made) : {};
  } catch (error) {
    log('calendar store', 'the made calendars could not be read', error);
    return {};
  }
}

const saveMade = (made: Made) => secureStore.setItem(MADE_KEY, JSON.stringify(made));

async function nameMadeCalendars(calendars: CalendarRecord[]): Promise<CalendarRecord[]> {
  const made = await readMade();
  const entries = Object.entries(made);
  const named = calendars.map((calendar) => ({
    ...calendar,
    name: entries.find(([, kept]) => kept.id === calendar.id)?.[0],
  }));
  let moved = false;
  for (const [name, kept] of entries) {
    if (named.some((calendar) => calendar.name === name)) continue;
    const found = named.find((calendar) => !calendar.name && calendar.title === kept.title);
    if (!found) continue;
    found.name = name;
    made[name] = { ...kept, id: found.id };
    moved = true;
  }
  if (moved) await saveMade(made);
  return named;
}

/** The device's own local source, which no server syncs; else nothing, for the default one. */
function localSourceId(): string | undefined {
  try {
    return getSourcesSync().find((source) => source.type === SourceType.LOCAL)?.id;
  } catch (error) {
    log('calendar store', 'the calendar sources could not be read', error);
    return undefined;
  }
}

export const calendarStore = {
  async getCalendars() {
    const calendars = (await getCalendars(EntityTypes.EVENT)).map(({ id, name, title }) => ({ id, name, title }));
    return isAndroid() ? calendars : nameMadeCalendars(calendars);
  },
  async createCalendar({ title, name, color, sourceName, ownerAccount }) {
    if (isAndroid()) {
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
    }
    // iOS reads the account from `sourceId` alone; without one it takes the default's (often iCloud).
    const calendar = await createCalendar({ title, color, entityType: EntityTypes.EVENT, sourceId: localSourceId() });
    await saveMade({ ...(await readMade()), [name]: { id: calendar.id, title } });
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
    const event = await findEvent(id);
    if (!event) return false;
    await event.update(toExpoEvent(details));
    return true;
  },
  async createEvent(calendarId, details) {
    return (await (await ExpoCalendar.get(calendarId)).createEvent(toExpoEvent(details))).id;
  },
  // The phone's calendar app shows the events itself.
  canDownload: false,
  download: async (_calendarId: string, _fileName: string) => undefined,
} satisfies CalendarStore;
