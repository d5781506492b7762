import { useContext } from 'react';
import { Platform } from 'react-native';
import { initialWindowMetrics, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Device, Insets } from './types';

const ios = Platform.OS === 'ios';

// Both systems draw the app edge to edge (Android always, in this SDK): the status bar and the
// navigation bar or home indicator lie over the screens, which keep clear of them by these.
const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const firstInsets = (): Insets => initialWindowMetrics?.insets ?? NO_INSETS;

export const device = {
  isIOS: () => ios,
  statusBarHeight: () => firstInsets().top,
  // The safe-area context the app is drawn in, as it changes; what the window started with outside it.
  useInsets: () => useContext(SafeAreaInsetsContext) ?? firstInsets(),
} satisfies Device;
