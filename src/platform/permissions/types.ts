/** A permission answer; only the status "granted" lets the guarded work go ahead. */
export interface PermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
}

export interface Permissions {
  requestRecording(): Promise<PermissionAnswer>;
  /** Access to read and write the calendar store. */
  requestCalendar(): Promise<PermissionAnswer>;
}
