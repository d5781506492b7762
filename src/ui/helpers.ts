// The shared helpers under the names the screens know them by.
import { device } from '@/platform/device';
import type { Insets } from '@/platform/device/types';

export { formatDate } from '@/lib/date';
export {
  capitalize,
  isEmail,
  isEmpty,
  sortByIdDesc,
  spacesToCommas,
  spacesToUnderscores,
  underscoresToSpaces,
} from '@/lib/text';

export const isIOS = (): boolean => device.isIOS();

export const statusBarHeight = (): number => device.statusBarHeight();

/** The status bar's, navigation bar's and home indicator's room, kept up to date (a hook). */
export const useInsets = (): Insets => device.useInsets();
