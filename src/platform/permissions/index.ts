import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { Permissions } from './types';

export const permissions: Permissions = {
  requestRecording: async () => ({ status: (await requestRecordingPermissionsAsync()).status }),
};
