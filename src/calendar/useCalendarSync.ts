/*
 * Ties one CalendarSync to the life of a component: effects start the access request and pass on
 * the login, and each state the sync reports redraws the page.
 */
import { useEffect, useState } from 'react';

import { calendarStore } from '@/platform/calendarStore';
import { permissions } from '@/platform/permissions';
import { useLoaded, useStoreField } from '@/store';

import { CalendarSync, type CalendarSyncState } from './CalendarSync';

/** The page's calendar sync: access is asked when the page is first drawn, once for its life. */
export function useCalendarSync(): CalendarSyncState & { sync: () => Promise<void>; calendarSync: CalendarSync } {
  const { activities } = useLoaded('activities');
  const login = useStoreField('account').data.login;
  const [state, setState] = useState<CalendarSyncState | undefined>();
  const [calendarSync] = useState(
    () =>
      new CalendarSync({
        calendarStore,
        permissions,
        readActivities: () => activities._tryGetList(),
        onChange: setState,
      }),
  );
  // The void drops the promise, since React takes an effect's return value as its cleanup.
  useEffect(() => void calendarSync.initCalendars(), [calendarSync]);
  useEffect(() => calendarSync.setLogin(login), [calendarSync, login]);
  // Until the first report, the sync's own initial state is shown.
  return { ...(state ?? calendarSync.state), sync: calendarSync.sync, calendarSync };
}
