import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

export const Colors = {
  blue: '#1596C0',
  violet: '#554590',
  white: '#ffffff',
  borderLightGray: '#D9D9D9',
} as const;

export const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** True for an empty record, list or text. */
export const isEmpty = (value: object | string | null | undefined): boolean => {
  if (value == null) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return Object.keys(value).length === 0;
};

export const underscoresToSpaces = (text: string): string => text.split('_').join(' ');

export const spacesToUnderscores = (text: string): string => text.split(' ').join('_');

export const spacesToCommas = (text: string): string => text.split(' ').join(', ');

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** MM/DD/YYYY of the given date, or of today. */
export const formatDate = (date: Date = new Date()): string =>
  `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;

export const sortByIdDesc = <T extends { id: number | string }>(records: readonly T[]): T[] =>
  [...records].sort((a, b) => Number(b.id) - Number(a.id));

export const isIOS = (): boolean => Platform.OS === 'ios';

const EMAIL_RUN = /\S+@\S+\.\S+/;

/** The text itself when it holds something shaped like an address anywhere in it, else false. */
export const isEmail = (text: string): string | false => (EMAIL_RUN.test(text) ? text : false);

/** The status bar's height on iOS; zero on Android and the web, where screens are laid out below it. */
export const statusBarHeight = (): number =>
  Platform.OS === 'ios' ? (initialWindowMetrics?.insets.top ?? 20) : 0;
