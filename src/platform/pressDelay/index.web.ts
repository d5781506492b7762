// react-native-web holds every press start back 50 ms unless the control sets `delayPressIn`,
// and default props no longer reach its function components. Every pressable control (the
// touchables and Pressable) configures one press responder, so its configuration takes 0 as the
// default there, and a control that names a delay keeps it.
import PressResponder from 'react-native-web/dist/modules/usePressEvents/PressResponder';

import type { RemovePressInDelay } from './types';

type Config = { delayPressStart?: number | null };

export const removePressInDelay = (() => {
  const prototype = PressResponder.prototype as { configure(config: Config): void; pressDelayRemoved?: true };
  if (prototype.pressDelayRemoved) return;
  const configure = prototype.configure;
  prototype.configure = function (this: unknown, config: Config) {
    configure.call(this, { ...config, delayPressStart: config.delayPressStart ?? 0 });
  };
  prototype.pressDelayRemoved = true;
}) satisfies RemovePressInDelay;
