import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { device } from '@/platform/device';
import { toExpoAudioMode } from '@/platform/recorder/expoAudio';

import type { AudioPlayer } from './types';

export const audioPlayer: AudioPlayer = {
  setAudioMode: (mode) => setAudioModeAsync(toExpoAudioMode(mode, device.isIOS())),
  async load(uri, { volume }) {
    const native = createAudioPlayer({ uri });
    native.volume = volume;
    // A released native player must not be touched again.
    let released = false;
    return {
      play: async () => {
        if (!released) native.play();
      },
      // expo-audio has no stop: a paused player rewound to the start is what a stop leaves.
      stop: async () => {
        if (released) return;
        native.pause();
        await native.seekTo(0);
      },
      release: () => {
        if (released) return;
        released = true;
        native.remove();
      },
      onEnded: (listener) => {
        native.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish && !released) listener();
        });
      },
    };
  },
};
