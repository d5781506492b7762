/*
 * Gives the screens fixed answers for a browser: not iOS, and no status bar height to allow for.
 */
import type { Device } from './types';

export const device = {
  isIOS: () => false,
  statusBarHeight: () => 0,
} satisfies Device;
