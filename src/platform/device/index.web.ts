/*
 * Reports a browser as non-iOS, with nothing drawn over the screens.
 */
import type { Device, Insets } from './types';

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

export const device = {
  isIOS: () => false,
  statusBarHeight: () => 0,
  useInsets: () => NO_INSETS,
} satisfies Device;
