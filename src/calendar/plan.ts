// What a sync writes, worked out without touching the calendar store.
import type { Activity } from '@/api/records';
import type { CalendarEvent, CalendarRecord, EventDetails, NewCalendar } from '@/platform/calendarStore/types';

import { activityLabel } from './activityTypes';

export const CALENDAR_TITLE = 'TARNWELL ACTIVITIES';
const CALENDAR_PREFIX = 'app.tarnwell.api:';
/** Twelve hours before the start, and at the start. */
export const REMINDER_MINUTES = [720, 0];

/** The name the app's calendar is found by: one calendar per login on the device. */
export const calendarIdentifier = (login: string) => CALENDAR_PREFIX + login;

export function appCalendarDetails(login: string): NewCalendar {
  return {
    title: CALENDAR_TITLE,
    name: calendarIdentifier(login),
    color: 'white',
    sourceName: login,
    ownerAccount: login,
  };
}

export const findAppCalendar = (calendars: readonly CalendarRecord[], login: string) =>
  calendars.find((calendar) => calendar.name === calendarIdentifier(login));

// Each event carries its activity's id, so activities that share a date keep an event each and
// events that anything else wrote are left alone.
export const activityMark = (activity: Pick<Activity, 'id'>) => `tarnwell-activity:${activity.id}`;

const carriesMark = (event: Pick<CalendarEvent, 'notes'>, mark: string) =>
  (event.notes ?? '').split(/\r?\n/).some((line) => line.trim() === mark);

/** The activity's date, or nothing when it has none that reads as a date. */
export function activityDate(activity: Activity): Date | undefined {
  if (typeof activity.nextactiondate !== 'string' || activity.nextactiondate === '') return undefined;
  const date = new Date(activity.nextactiondate);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** One all-day event with two reminders; nothing for an activity without a date. */
export function eventDetailsFor(activity: Activity): EventDetails | undefined {
  const date = activityDate(activity);
  if (!date) return undefined;
  return {
    title: `${activityLabel(activity.type)}:\n${activity.text ?? ''}`,
    startDate: date,
    endDate: date,
    allDay: true,
    reminderMinutesBefore: [...REMINDER_MINUTES],
    notes: activityMark(activity),
  };
}

export type SyncStep =
  { kind: 'create'; details: EventDetails } | { kind: 'update'; eventIds: string[]; details: EventDetails };

/** Update the activity's own events among those found at its date, or create one when it has none there. */
export function planActivity(activity: Activity, eventsAtDate: readonly CalendarEvent[]): SyncStep | undefined {
  const details = eventDetailsFor(activity);
  if (!details) return undefined;
  const mark = activityMark(activity);
  const own = eventsAtDate.filter((event) => carriesMark(event, mark)).map((event) => event.id);
  return own.length > 0 ? { kind: 'update', eventIds: own, details } : { kind: 'create', details };
}
