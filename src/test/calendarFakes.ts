/*
 * Keeps calendars and events in plain arrays behind the CalendarStore interface, so tests can run
 * calendar code without a device and inspect the result. Every operation except download first
 * passes through one shared step, which logs the call, waits if it is held and throws if it is set
 * to fail. Only then does it touch the arrays, so a failed call changes nothing.
 */
import type {
  CalendarEvent,
  CalendarRecord,
  CalendarStore,
  EventDetails,
  NewCalendar,
} from '@/platform/calendarStore/types';

/**
 * Orders dates by local calendar day, ignoring the time. The month counts from zero, so 5 March
 * 2024 gives 20240205; that is fine for comparing, not for display.
 */
const dayNumber = (date: Date) => date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();

type Operation = 'getCalendars' | 'createCalendar' | 'getEvents' | 'updateEvent' | 'createEvent';

/**
 * A calendar store in memory that keeps its calendars and events where a test can see them;
 * an operation named in `failing` throws, and `hold` keeps the next calls of one waiting.
 */
export function fakeCalendarStore(
  calendars: (CalendarRecord & Partial<NewCalendar>)[] = [{ id: 'local', name: 'Local' }],
) {
  // Calendars and events share this counter: a first calendar is calendar-1 and an event made next
  // is event-2.
  let next = 0;
  const events: CalendarEvent[] = [];
  const failing = new Set<Operation>();
  const calls: Operation[] = [];
  let held: { operation: Operation; gate: Promise<void> } | undefined;

  // The call is logged before the wait, so a test can see that a held call has begun. Failure is
  // looked up after it, so an operation added to failing during the hold still throws.
  const step = async (operation: Operation) => {
    calls.push(operation);
    if (held?.operation === operation) await held.gate;
    if (failing.has(operation)) throw new Error(`${operation} failed`);
  };
  // The reminder list is copied too, or a caller changing its own array later would alter the
  // stored event.
  const copy = (details: EventDetails) => ({ ...details, reminderMinutesBefore: [...details.reminderMinutesBefore] });

  const store: CalendarStore = {
    async getCalendars() {
      await step('getCalendars');
      return calendars.map(({ id, name, title }) => ({ id, name, title }));
    },
    async createCalendar(details) {
      await step('createCalendar');
      const id = `calendar-${(next += 1)}`;
      calendars.push({ id, ...details });
      return id;
    },
    async getEvents(calendarIds, firstDay, lastDay) {
      await step('getEvents');
      // Both end days count in full and only the start matters: with a last day of 5 March at
      // 00:00, an event starting at 23:00 that day is included.
      const inDays = (date: Date) => dayNumber(date) >= dayNumber(firstDay) && dayNumber(date) <= dayNumber(lastDay);
      return events
        .filter((event) => calendarIds.includes(event.calendarId) && inDays(event.startDate))
        .map((event) => ({ ...event }));
    },
    async updateEvent(id, details) {
      await step('updateEvent');
      const event = events.find((item) => item.id === id);
      if (!event) return false;
      // Changes the stored object in place, so a reference a test took from events shows the
      // update.
      Object.assign(event, copy(details));
      return true;
    },
    async createEvent(calendarId, details) {
      await step('createEvent');
      const id = `event-${(next += 1)}`;
      events.push({ id, calendarId, ...copy(details) });
      return id;
    },
    canDownload: false,
    download: async () => undefined,
  };

  return {
    store,
    calendars,
    events,
    failing,
    calls,
    /** Holds calls of the operation until the returned function is called. */
    hold(operation: Operation) {
      let release!: () => void;
      held = { operation, gate: new Promise<void>((resolve) => (release = resolve)) };
      return () => {
        // Cleared before the gate opens, so later calls go straight through, while all those
        // waiting on this gate go on together.
        held = undefined;
        release();
      };
    },
  };
}
