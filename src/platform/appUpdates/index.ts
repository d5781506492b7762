import type { AppUpdates } from './types';

// A phone app is updated by its store; there is nothing to keep or replace here.
export const appUpdates: AppUpdates = {
  start: () => undefined,
  applyUpdate: () => undefined,
};
