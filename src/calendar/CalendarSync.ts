import type { Activity } from '@/api/records';
import { log } from '@/lib/log';
import type { CalendarRecord, CalendarStore } from '@/platform/calendarStore/types';
import type { Permissions } from '@/platform/permissions/types';

import { activityDate, appCalendarDetails, findAppCalendar, planActivity } from './plan';

export interface CalendarSyncState {
  isAccessGranted: boolean;
  isSyncing: boolean;
  isSynced: boolean;
  /** The last sync ended without writing everything (a failed read or calendar call). */
  hasFailed: boolean;
}

export interface CalendarSyncOptions {
  calendarStore: CalendarStore;
  permissions: Pick<Permissions, 'requestCalendar'>;
  /** The activities read anew; nothing when the read failed. */
  readActivities: () => Promise<Activity[] | undefined>;
  onChange: (state: CalendarSyncState) => void;
}

/** Copies the user's activities into the app's own calendar, one event per activity. */
export class CalendarSync {
  state: CalendarSyncState = { isAccessGranted: false, isSyncing: false, isSynced: false, hasFailed: false };
  private calendars: CalendarRecord[] = [];
  private appCalendar: CalendarRecord | undefined;
  private login: string | undefined;
  // Finding or creating the calendar runs one at a time, so two triggers never create two.
  private finding: Promise<void> = Promise.resolve();
  private initStarted = false;

  constructor(private readonly options: CalendarSyncOptions) {}

  get appCalendarId(): string | undefined {
    return this.appCalendar?.id || undefined;
  }

  private update(changes: Partial<CalendarSyncState>) {
    this.state = { ...this.state, ...changes };
    this.options.onChange(this.state);
  }

  /** Asks for calendar access once and reads the calendars when it is granted. */
  initCalendars = async (): Promise<void> => {
    if (this.initStarted) return;
    this.initStarted = true;
    try {
      const { status } = await this.options.permissions.requestCalendar();
      if (status !== 'granted') return;
      this.calendars = await this.options.calendarStore.getCalendars();
      this.update({ isAccessGranted: true });
      this.findCalendar();
    } catch (error) {
      log('calendar sync', 'calendar access', error);
    }
  };

  /** The account the calendar belongs to; the calendar is looked for again when it changes. */
  setLogin = (login: string | undefined) => {
    if (!login || login === this.login) return;
    this.login = login;
    this.appCalendar = undefined;
    this.findCalendar();
  };

  private findCalendar() {
    this.finding = this.finding.then(() => this.findOrCreate());
  }

  private async findOrCreate() {
    const login = this.login;
    if (!this.state.isAccessGranted || this.calendars.length === 0 || !login || this.appCalendar) return;
    const found = findAppCalendar(this.calendars, login);
    if (found) {
      this.appCalendar = found;
      return;
    }
    try {
      const { calendarStore } = this.options;
      const id = await calendarStore.createCalendar(appCalendarDetails(login));
      const created = (await calendarStore.getCalendars()).find((calendar) => calendar.id === id);
      if (login === this.login) this.appCalendar = created;
    } catch (error) {
      log('calendar sync', 'the app calendar could not be made', error);
    }
  }

  /** One sync at a time: a call while one runs is ignored. */
  sync = async (): Promise<void> => {
    if (this.state.isSyncing) return;
    this.update({ isSyncing: true, isSynced: false, hasFailed: false });
    await this.finding;
    const calendarId = this.appCalendarId;
    if (!calendarId) {
      this.update({ isSyncing: false });
      return;
    }
    const activities = await this.options.readActivities().catch((error) => {
      log('calendar sync', 'reading the activities', error);
      return undefined;
    });
    if (!activities) {
      this.update({ isSyncing: false, hasFailed: true });
      return;
    }
    // Every activity's writes finish before the sync ends, even when one fails, so a next sync
    // never looks for an event that is still being written.
    const results = await Promise.allSettled(activities.map((activity) => this.syncActivity(calendarId, activity)));
    const failures = results.filter((result) => result.status === 'rejected');
    failures.forEach((failure) => log('calendar sync', 'an activity was not written', failure.reason));
    this.update({ isSyncing: false, isSynced: failures.length === 0, hasFailed: failures.length > 0 });
  };

  private async syncActivity(calendarId: string, activity: Activity) {
    const date = activityDate(activity);
    if (!date) return;
    const { calendarStore } = this.options;
    const step = planActivity(activity, await calendarStore.getEvents([calendarId], date, date));
    if (!step) return;
    if (step.kind === 'update') {
      const updated = await Promise.all(step.eventIds.map((id) => calendarStore.updateEvent(id, step.details)));
      // Every event found was deleted meanwhile: the activity has none, as if none had been found.
      if (updated.some(Boolean)) return;
    }
    await calendarStore.createEvent(calendarId, step.details);
  }
}
