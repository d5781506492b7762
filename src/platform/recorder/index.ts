import { AudioModule, setAudioModeAsync } from 'expo-audio';

import { ANDROID_FORMAT, IOS_FORMAT } from './audioFormat';
import { device } from '@/platform/device';

import { toExpoAudioMode, toExpoRecordingOptions } from './expoAudio';
import type { Recorder, Recording, RecordingSetup } from './types';

// The native module object, not a namespace: the recorder class is a member it carries at run time.
const nativeAudio: typeof AudioModule = AudioModule;

function createRecording({ metering = false }: RecordingSetup = {}): Recording {
  const native = new nativeAudio.AudioRecorder({});
  let uri: string | null = null;
  let running = false;
  return {
    prepare: (options) =>
      native.prepareToRecordAsync({ ...toExpoRecordingOptions(options, device.isIOS()), isMeteringEnabled: metering }),
    start: async () => {
      native.record();
      running = true;
    },
    stopAndRelease: async () => {
      running = false;
      await native.stop();
      // Read before the release: a released native object answers nothing more.
      uri = native.uri;
      native.release();
    },
    get uri() {
      return uri;
    },
    level: () => (metering && running ? native.getStatus().metering : undefined),
  };
}

export const recorder: Recorder = {
  setAudioMode: (mode) => setAudioModeAsync(toExpoAudioMode(mode, device.isIOS())),
  createRecording,
  audioFormat: () => (device.isIOS() ? IOS_FORMAT : ANDROID_FORMAT),
};
