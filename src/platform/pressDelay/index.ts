import type { RemovePressInDelay } from './types';

// On a phone React Native starts a press at once unless a control asks for a delay; none of ours does.
export const removePressInDelay = (() => undefined) satisfies RemovePressInDelay;
