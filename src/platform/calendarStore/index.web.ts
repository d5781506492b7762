import { downloadText } from '@/platform/userFiles/download';

import type { CalendarEvent, CalendarRecord, CalendarStore, EventDetails, NewCalendar } from './types';

// A browser has no calendar of its own: the page keeps one in its storage, and the user takes it
// to a calendar program as an iCalendar file.
const STORAGE_KEY = 'tarnwell.calendar';

interface StoredEvent extends Omit<CalendarEvent, 'startDate' | 'endDate'> {
  startDate: string;
  endDate: string;
}

interface Stored {
  calendars: (CalendarRecord & Partial<NewCalendar>)[];
  events: StoredEvent[];
}

// Every calendar store has a calendar to begin with, as a phone does.
const fresh = (): Stored => ({
  calendars: [{ id: 'browser', name: 'browser', title: 'Browser calendar' }],
  events: [],
});

/**
 * A missing, unparsable or wrongly shaped text gives a fresh store, which is not saved until the
 * next write replaces the old text.
 */
function read(): Stored {
  const text = window.localStorage.getItem(STORAGE_KEY);
  if (!text) return fresh();
  try {
    const stored = JSON.parse(text) as Stored;
    if (Array.isArray(stored.calendars) && Array.isArray(stored.events)) return stored;
  } catch {
    // Unreadable: start again rather than fail every call.
  }
  return fresh();
}

const write = (stored: Stored) => window.localStorage.setItem(STORAGE_KEY, JSON.stringify(stored));

/** Drops the page's calendar, which holds the copies of the signed-in user's activities. */
export const forgetBrowserCalendar = () => window.localStorage.removeItem(STORAGE_KEY);

const newId = () =>
  globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const toStored = (details: EventDetails) => ({
  title: details.title,
  startDate: details.startDate.toISOString(),
  endDate: details.endDate.toISOString(),
  allDay: details.allDay,
  reminderMinutesBefore: [...details.reminderMinutesBefore],
  notes: details.notes,
});

const fromStored = (event: StoredEvent): CalendarEvent => ({
  ...event,
  startDate: new Date(event.startDate),
  endDate: new Date(event.endDate),
});

/**
 * Gives local days an order that ignores the time of day. Months count from 0, so 5 March 2024
 * becomes 20240205; the numbers serve for comparison only.
 */
const dayNumber = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

function eventsOf(calendarIds: string[], firstDay?: Date, lastDay?: Date): CalendarEvent[] {
  const inDays = (event: CalendarEvent) =>
    !firstDay ||
    !lastDay ||
    (dayNumber(event.startDate) >= dayNumber(firstDay) && dayNumber(event.startDate) <= dayNumber(lastDay));
  return read()
    .events.filter((event) => calendarIds.includes(event.calendarId))
    .map(fromStored)
    .filter(inDays);
}

export const calendarStore = {
  async getCalendars() {
    return read().calendars.map(({ id, name, title }) => ({ id, name, title }));
  },
  async createCalendar(details) {
    const stored = read();
    const id = newId();
    stored.calendars.push({ id, ...details });
    write(stored);
    return id;
  },
  async getEvents(calendarIds, firstDay, lastDay) {
    return eventsOf(calendarIds, firstDay, lastDay);
  },
  async updateEvent(id, details) {
    const stored = read();
    const event = stored.events.find((item) => item.id === id);
    if (!event) return false;
    Object.assign(event, toStored(details));
    write(stored);
    return true;
  },
  async createEvent(calendarId, details) {
    const stored = read();
    if (!stored.calendars.some((calendar) => calendar.id === calendarId)) {
      throw new Error(`no calendar ${calendarId} in the browser calendar`);
    }
    const id = newId();
    stored.events.push({ id, calendarId, ...toStored(details) });
    write(stored);
    return id;
  },
  canDownload: true,
  async download(calendarId, fileName) {
    const calendar = read().calendars.find((item) => item.id === calendarId);
    // The file generator is loaded only when a file is asked for: most visits never need it.
    const { iCalendarText } = await import('./iCalendar');
    downloadText(fileName, iCalendarText(calendar?.title ?? 'Calendar', eventsOf([calendarId])), 'text/calendar');
  },
} satisfies CalendarStore;
