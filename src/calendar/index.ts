// Copying the user's customer activities into the app's own calendar.
export { ActivityTypes, activityLabel, Option, type OptionEntry } from './activityTypes';
export { CalendarSync, type CalendarSyncOptions, type CalendarSyncState } from './CalendarSync';
export {
  activityMark,
  appCalendarDetails,
  CALENDAR_TITLE,
  calendarIdentifier,
  eventDetailsFor,
  planActivity,
} from './plan';
export { useCalendarSync } from './useCalendarSync';
