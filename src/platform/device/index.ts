import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { Device } from './types';

const ios = Platform.OS === 'ios';

export const device = {
  isIOS: () => ios,
  // Android lays screens out below the status bar; iOS draws them under it.
  statusBarHeight: () => (ios ? (initialWindowMetrics?.insets.top ?? 20) : 0),
} satisfies Device;
