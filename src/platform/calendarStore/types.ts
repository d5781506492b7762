// The calendar store: the phone's calendars, or a calendar kept in the browser.

export interface CalendarRecord {
  id: string;
  /** The identifier an app gives its own calendar; not shown to the user. */
  name?: string | null;
  title?: string;
}

/** What a new calendar is made with. */
export interface NewCalendar {
  title: string;
  name: string;
  color: string;
  /**
   * A local account that no server synchronises, named by this text (Android). iOS puts the
   * calendar in the device's local source when it has one, else in the default calendar's.
   */
  sourceName: string;
  ownerAccount: string;
}

export interface EventDetails {
  title: string;
  /** For an all-day event only the day counts, as the device's time zone sees it. */
  startDate: Date;
  endDate: Date;
  allDay: boolean;
  /** One reminder per entry, this many minutes before the start. */
  reminderMinutesBefore: number[];
  notes: string;
}

export interface CalendarEvent extends EventDetails {
  id: string;
  calendarId: string;
}

export interface CalendarStore {
  /** Every calendar the store holds. */
  getCalendars(): Promise<CalendarRecord[]>;
  /** Gives the new calendar's id. */
  createCalendar(details: NewCalendar): Promise<string>;
  /**
   * Events of the given calendars that begin on the days from `firstDay`'s to `lastDay`'s, both
   * included, the days being those the user's calendar shows (the device's time zone).
   */
  getEvents(calendarIds: string[], firstDay: Date, lastDay: Date): Promise<CalendarEvent[]>;
  /** False when the event is no longer there (deleted on the device), true once it is updated. */
  updateEvent(id: string, details: EventDetails): Promise<boolean>;
  /** Gives the new event's id. */
  createEvent(calendarId: string, details: EventDetails): Promise<string>;
  /** True where the store can hand a calendar's events to the user as a file. */
  canDownload: boolean;
  /** Saves the calendar's events as an iCalendar file; does nothing where `canDownload` is false. */
  download(calendarId: string, fileName: string): Promise<void>;
}
