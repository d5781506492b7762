import type { AudioPlayer, Sound } from '@/platform/audioPlayer/types';
import type { FileStore } from '@/platform/fileStore/types';
import type { Permissions } from '@/platform/permissions/types';
import { ANDROID_FORMAT } from '@/platform/recorder/audioFormat';
import type { Recorder, Recording } from '@/platform/recorder/types';

// Fakes of the voice facilities. Each keeps a shared list of the calls made, in order, so a test
// can check both what was done and when.

export type Calls = string[];

/** A promise with its settle functions, to hold a fake step until the test lets it go. */
export { deferred as gate } from './deferred';

export function fakePermissions(calls: Calls, status = 'granted') {
  const fake: Permissions & { status: string; answer?: Promise<void> } = {
    status,
    async requestRecording() {
      calls.push('permission');
      await fake.answer;
      return { status: fake.status };
    },
    async requestCalendar() {
      calls.push('calendar permission');
      return { status: fake.status };
    },
  };
  return fake;
}

type Step = 'create' | 'prepare' | 'start' | 'stop';

export function fakeRecorder(calls: Calls) {
  const failing = new Set<Step>();
  let made = 0;
  const fake: Recorder & { failing: Set<Step>; leaveNoFile: boolean; level: number | undefined } = {
    failing,
    leaveNoFile: false,
    level: undefined,
    setAudioMode: async (mode) => void calls.push(`mode allowsRecording=${mode.allowsRecordingIOS}`),
    createRecording(setup): Recording {
      const n = ++made;
      calls.push(setup?.metering ? `create ${n} with metering` : `create ${n}`);
      if (failing.has('create')) throw new Error('create failed');
      let uri: string | null = null;
      const step = async (name: Step) => {
        calls.push(`${name} ${n}`);
        if (failing.has(name)) throw new Error(`${name} failed`);
      };
      return {
        prepare: () => step('prepare'),
        start: () => step('start'),
        stopAndRelease: async () => {
          await step('stop');
          if (!fake.leaveNoFile) uri = `file:///cache/recording-${n}.3gp`;
        },
        get uri() {
          return uri;
        },
        level: () => fake.level,
      };
    },
    audioFormat: () => ANDROID_FORMAT,
  };
  return fake;
}

/** Files in memory; reading a recording's file gives "audio of <its name>". */
export function fakeFileStore(calls: Calls) {
  const files = new Map<string, string>();
  const failing = new Set<'getInfo' | 'read'>();
  const fake: FileStore & { files: Map<string, string>; failing: typeof failing } = {
    files,
    failing,
    documentUri: (name) => `file:///documents/${name}`,
    async getInfo(uri) {
      calls.push(`info ${uri}`);
      if (failing.has('getInfo')) throw new Error('info failed');
      return { exists: true, uri };
    },
    async readAsBase64(uri) {
      calls.push(`read ${uri}`);
      if (failing.has('read')) throw new Error('read failed');
      return files.get(uri) ?? `audio of ${uri.split('/').pop()}`;
    },
    async writeBase64(uri, base64) {
      calls.push(`write ${base64}`);
      files.set(uri, base64);
    },
  };
  return fake;
}

/** A player whose sounds play whatever the file held when it was loaded. */
export function fakeAudioPlayer(calls: Calls, files: Map<string, string>) {
  const fake: AudioPlayer & { sounds: (Sound & { end(): void })[] } = {
    sounds: [],
    setAudioMode: async (mode) => void calls.push(`mode allowsRecording=${mode.allowsRecordingIOS}`),
    async load(uri, { volume }) {
      const content = files.get(uri);
      calls.push(`load ${content} volume=${volume}`);
      let ended: (() => void) | undefined;
      const sound = {
        play: async () => void calls.push(`play ${content}`),
        stop: async () => void calls.push(`stop ${content}`),
        release: () => void calls.push(`release ${content}`),
        onEnded: (listener: () => void) => void (ended = listener),
        /** Plays the sound to its end. */
        end: () => ended?.(),
      };
      fake.sounds.push(sound);
      return sound;
    },
  };
  return fake;
}
