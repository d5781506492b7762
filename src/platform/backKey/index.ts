import { BackHandler } from 'react-native';

import type { SubscribeBackKey } from './types';

export const subscribeBackKey: SubscribeBackKey = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
