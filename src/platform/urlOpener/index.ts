/*
 * Opens addresses through React Native's `Linking`, whose promise goes straight to the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const urlOpener = {
  open: (url: string) => Linking.openURL(url),
} satisfies UrlOpener;
