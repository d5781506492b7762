/*
 * Passes the handler to React Native's hardware back press and returns the unsubscribing function.
 */
import { BackHandler } from 'react-native';

import type { SubscribeBackKey } from './types';

export const subscribeBackKey = ((handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}) satisfies SubscribeBackKey;
