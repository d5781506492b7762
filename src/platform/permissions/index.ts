import { requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCalendarPermissions } from 'expo-calendar';

import type { Permissions } from './types';

export const permissions: Permissions = {
  requestRecording: async () => ({ status: (await requestRecordingPermissionsAsync()).status }),
  // Full access, not write-only: the sync reads the app's calendar back to find its own events
  // (on iOS 17 and later the two are asked for separately).
  requestCalendar: async () => ({ status: (await requestCalendarPermissions(false)).status }),
};
