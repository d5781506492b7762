import type { SubscribeBackKey } from './types';

// A browser has no back key of its own (react-native-web's BackHandler only complains).
export const subscribeBackKey = (() => () => undefined) satisfies SubscribeBackKey;
