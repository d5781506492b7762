import { AudioModule, setAudioModeAsync } from 'expo-audio';

import { device } from '@/platform/device';

import { ANDROID_FORMAT, IOS_FORMAT } from './audioFormat';
import { toExpoAudioMode, toExpoRecordingOptions, toNativeRecorderOptions } from './expoAudio';
import type { Recorder, Recording, RecordingSetup } from './types';

// The native module object, not a namespace: the recorder class is a member it carries at run time.
const nativeAudio: typeof AudioModule = AudioModule;

function createRecording({ metering = false }: RecordingSetup = {}): Recording {
  // Made when the options are known: each platform reads them from the constructor (Android its
  // metering switch only there), and iOS refuses a recorder built without settings.
  let native: InstanceType<typeof nativeAudio.AudioRecorder> | undefined;
  let uri: string | null = null;
  let running = false;
  return {
    prepare: async (options) => {
      const ios = device.isIOS();
      const expoOptions = { ...toExpoRecordingOptions(options, ios), isMeteringEnabled: metering };
      native = new nativeAudio.AudioRecorder(toNativeRecorderOptions(expoOptions, ios));
      await native.prepareToRecordAsync(expoOptions);
    },
    start: async () => {
      if (!native) throw new Error('the recording was not prepared');
      native.record();
      running = true;
    },
    stopAndRelease: async () => {
      running = false;
      const made = native;
      native = undefined;
      if (!made) return;
      try {
        await made.stop();
        // Read before the release: a released native object answers nothing more.
        uri = made.uri;
      } finally {
        made.release();
      }
    },
    get uri() {
      return uri;
    },
    level: () => (metering && running ? native?.getStatus().metering : undefined),
  };
}

export const recorder: Recorder = {
  setAudioMode: (mode) => setAudioModeAsync(toExpoAudioMode(mode, device.isIOS())),
  createRecording,
  audioFormat: () => (device.isIOS() ? IOS_FORMAT : ANDROID_FORMAT),
};
