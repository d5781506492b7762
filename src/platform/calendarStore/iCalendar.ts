import { createEvents, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent } from './types';

// The day in the user's own time zone: an all-day event belongs to the day the user sees.
const dayOf = (date: Date): DateArray => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

const nextDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

function attributesOf(event: CalendarEvent): EventAttributes {
  const timing = event.allDay
    ? { start: dayOf(event.startDate), end: dayOf(nextDay(event.endDate)) }
    : { start: event.startDate.getTime(), end: Math.max(event.endDate.getTime(), event.startDate.getTime() + 60_000) };
  return {
    ...timing,
    uid: `${event.id}@tarnwell`,
    title: event.title,
    description: event.notes,
    alarms: event.reminderMinutesBefore.map((minutes) => ({
      action: 'display' as const,
      description: event.title,
      trigger: { minutes, before: true },
    })),
  };
}

/** The events as the text of an iCalendar file; throws when the generator refuses them. */
export function iCalendarText(calendarName: string, events: CalendarEvent[]): string {
  const { error, value } = createEvents(events.map(attributesOf), { productId: 'tarnwell', calName: calendarName });
  if (error || !value) throw error ?? new Error('the calendar file could not be made');
  return value;
}
