// The central stand-in for expo-calendar's native module: a calendar store in memory that answers
// as the installed native code does where the app depends on it, on the platform `Platform.OS`
// names at the call. iOS keeps no `name` on a calendar (title, colour and source only) and puts a
// new one in the source `sourceId` names, else the default calendar's (iCloud here); Android keeps
// the `name` it was given. A look-up of a deleted event fails on Android with the TypeError
// expo-calendar's wrapper meets on the native null, on iOS with the native not-found error. Access
// is refused unless a test says otherwise.
import { Platform } from 'react-native';

type Stored = Record<string, unknown> & { id: string };

const onIOS = () => Platform.OS === 'ios';
const when = (value: unknown) => (value instanceof Date ? value.toISOString() : value);
const withDates = (details: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(details).map(([key, value]) => [key, when(value)]));

export const SOURCES = [
  { id: 'source-icloud', type: 'caldav', name: 'iCloud', isLocalAccount: false },
  { id: 'source-local', type: 'local', name: 'Default', isLocalAccount: true },
];

export function expoCalendarMock() {
  const calendars: Stored[] = [];
  const events = new Map<string, Stored>();
  const state = { next: 0, sources: [...SOURCES] };

  const eventObject = (stored: Stored) => ({
    ...stored,
    update: jest.fn(async (details: Record<string, unknown>) => {
      if (!events.has(stored.id)) throw new Error(`Event with id ${stored.id} could not be found`);
      Object.assign(stored, withDates(details));
    }),
  });

  const createCalendar = jest.fn(async (details: Record<string, unknown>) => {
    if (typeof details.title !== 'string') throw new Error('Missing parameter: title');
    const id = `calendar-${(state.next += 1)}`;
    if (onIOS()) {
      const defaultSource = state.sources.find((source) => source.type === 'caldav') ?? state.sources[0];
      const source = details.sourceId ? state.sources.find((item) => item.id === details.sourceId) : defaultSource;
      calendars.push({ id, title: details.title, color: details.color, source, entityType: details.entityType });
    } else {
      calendars.push({ id, ...details });
    }
    return { id };
  });

  const ExpoCalendar = {
    get: jest.fn(async (calendarId: string) => ({
      id: calendarId,
      createEvent: jest.fn(async (details: Record<string, unknown>) => {
        const id = `event-${(state.next += 1)}`;
        const stored = { id, calendarId, ...withDates(details) };
        events.set(id, stored);
        return eventObject(stored);
      }),
    })),
  };

  const ExpoCalendarEvent = {
    get: jest.fn(async (eventId: string) => {
      const stored = events.get(eventId);
      if (stored) return eventObject(stored);
      if (onIOS())
        throw Object.assign(new Error(`Event with id ${eventId} could not be found`), { code: 'ERR_EVENT_NOT_FOUND' });
      throw new TypeError('Object.setPrototypeOf called on null or undefined');
    }),
  };

  return {
    AlarmMethod: { ALERT: 'alert' },
    CalendarAccessLevel: { OWNER: 'owner' },
    EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
    SourceType: { LOCAL: 'local', CALDAV: 'caldav', EXCHANGE: 'exchange' },
    requestCalendarPermissions: jest.fn(async (_writeOnly?: boolean) => ({
      status: 'denied',
      granted: false,
      canAskAgain: true,
      expires: 'never',
    })),
    getCalendars: jest.fn(async (_entityType?: string) =>
      calendars.map((calendar) => {
        if (!onIOS()) return { ...calendar };
        const { name: _android, ...kept } = calendar;
        return kept;
      }),
    ),
    getSourcesSync: jest.fn(() => {
      if (!onIOS()) throw new Error('The method or property Calendar.getSourcesSync is not available on android');
      return state.sources.map((source) => ({ ...source }));
    }),
    createCalendar,
    listEvents: jest.fn(async (calendarIds: string[], startDate: Date, endDate: Date) =>
      [...events.values()]
        .filter((event) => calendarIds.includes(event.calendarId as string))
        .filter(
          (event) => new Date(event.startDate as string) < endDate && new Date(event.endDate as string) >= startDate,
        )
        .map(eventObject),
    ),
    ExpoCalendar,
    ExpoCalendarEvent,
    /** What the store holds, for tests to look at or change. */
    __store: { calendars, events, state },
  };
}
