// The shared helpers under the names the screens know them by.
import { device } from '@/platform/device';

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
export { Colors } from './theme';

export const isIOS = (): boolean => device.isIOS();

export const statusBarHeight = (): number => device.statusBarHeight();
