import { AudioModule, setAudioModeAsync } from 'expo-audio';

import { ANDROID_FORMAT, IOS_FORMAT } from './audioFormat';
import { device } from '@/platform/device';

import { toExpoAudioMode, toExpoRecordingOptions } from './expoAudio';
import type { Recorder, Recording } from './types';

// The native module object, not a namespace: the recorder class is a member it carries at run time.
const nativeAudio: typeof AudioModule = AudioModule;

function createRecording(): Recording {
  const native = new nativeAudio.AudioRecorder({});
  let uri: string | null = null;
  return {
    prepare: (options) => native.prepareToRecordAsync(toExpoRecordingOptions(options, device.isIOS())),
    start: async () => native.record(),
    stopAndRelease: async () => {
      await native.stop();
      // Read before the release: a released native object answers nothing more.
      uri = native.uri;
      native.release();
    },
    get uri() {
      return uri;
    },
  };
}

export const recorder: Recorder = {
  setAudioMode: (mode) => setAudioModeAsync(toExpoAudioMode(mode, device.isIOS())),
  createRecording,
  audioFormat: () => (device.isIOS() ? IOS_FORMAT : ANDROID_FORMAT),
};
