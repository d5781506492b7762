type MockFlat = { extension?: unknown; isMeteringEnabled?: boolean };

// Node's HTTP client and its companions in place of the Expo runtime's (see environment.js).
Object.assign(globalThis, (globalThis as unknown as { __node: object }).__node);

// Central fakes of native modules, set up once for every app test.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
    __values: values,
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// expo-audio's native module is missing under Jest (importing the package fails); recorders and
// players that keep their calls, and a granted microphone. The recorder behaves as the native
// classes do where the app depends on it: both refuse a constructor without an extension; Android
// reads metering only from the constructor's options, iOS also from a preparation's (it builds a
// new AVAudioRecorder); a level is reported only while a metered recorder records, and Android's
// first is always -160 (its peak meter starts empty). `levels` are the readings that follow.
jest.mock('expo-audio', () => {
  const constants = jest.requireActual('expo-audio/build/RecordingConstants');
  const onIOS = (): boolean => require('@/platform/device').device.isIOS();
  class AudioRecorder {
    static made: AudioRecorder[] = [];
    /** Readings after the first, in order; the last one repeats. */
    static levels: number[] = [-30];
    uri: string | null = null;
    metering: boolean;
    recording = false;
    readings = 0;
    prepareToRecordAsync = jest.fn(async (options?: { android?: object; ios?: object } & MockFlat) => {
      // As expo-audio's own wrapper does, the native call gets the platform's flattened set.
      if (options && onIOS()) this.metering = { ...options, ...options.ios }.isMeteringEnabled ?? false;
    });
    record = jest.fn(() => {
      this.recording = true;
    });
    stop = jest.fn(async () => {
      this.recording = false;
      this.uri = 'file:///mock/cache/recording';
    });
    release = jest.fn();
    getStatus = jest.fn(() => {
      if (!this.metering || !this.recording) return { isRecording: this.recording };
      const n = this.readings++;
      const { levels } = AudioRecorder;
      const metering = !onIOS() && n === 0 ? -160 : levels[Math.min(onIOS() ? n : n - 1, levels.length - 1)];
      return { isRecording: true, metering };
    });
    options: MockFlat;
    constructor(options: MockFlat) {
      if (typeof options?.extension !== 'string') throw new Error('Failed to create recorder: extension is required');
      this.options = options;
      this.metering = options.isMeteringEnabled ?? false;
      AudioRecorder.made.push(this);
    }
  }
  class AudioPlayer {
    volume = 1;
    play = jest.fn();
    pause = jest.fn();
    seekTo = jest.fn(async (_seconds: number) => undefined);
    remove = jest.fn();
    listeners: Record<string, ((status: unknown) => void)[]> = {};
    addListener = jest.fn((name: string, listener: (status: unknown) => void) => {
      (this.listeners[name] ??= []).push(listener);
    });
    source: unknown;
    constructor(source: unknown) {
      this.source = source;
    }
  }
  const requestRecordingPermissionsAsync = jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  }));
  return {
    ...constants,
    AudioModule: { AudioRecorder, AudioPlayer, requestRecordingPermissionsAsync },
    createAudioPlayer: jest.fn((source: unknown) => new AudioPlayer(source)),
    setAudioModeAsync: jest.fn(async (_mode: unknown) => undefined),
    requestRecordingPermissionsAsync,
  };
});

// The drawer animates with Reanimated and Gesture Handler, whose native parts Jest has not.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// expo-calendar's native module is missing under Jest; a calendar store in memory that behaves
// as the native one of the platform under test (see expoCalendarMock.ts).
jest.mock('expo-calendar', () => require('./expoCalendarMock').expoCalendarMock());

// The editor's native pieces. The web view is a plain view that keeps its props, so a test can
// read the page it was given; the scripts the app runs in the page are kept in `injected`. As the
// native view does, it loads its source once mounted (reporting the load at the source's base
// address), asks `onShouldStartLoadWithRequest` before a navigation (Android does not ask for
// every one: `asked: false`), reports each load, and hands on the page's texts with the address of
// the page shown. `shown` is the view mounted last.
jest.mock('react-native-webview', () => require('./webViewMock').webViewMock());

jest.mock('expo-file-system', () => require('./expoFileSystemMock').expoFileSystemMock());

// Writes its PDF into the cache under a name of its own, as expo-print does.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async (_options: unknown) => {
    const { Directory, File, Paths } = require('expo-file-system');
    new Directory(Paths.cache, 'Print').create({ idempotent: true });
    const file = new File(Paths.cache, 'Print', 'printed.pdf');
    file.write('%PDF-1.4');
    return { uri: file.uri, numberOfPages: 1 };
  }),
}));

// As the native module: a local file of the app's own folders only, one sheet at a time.
jest.mock('expo-sharing', () => {
  let open = false;
  return {
    shareAsync: jest.fn(async (url: string, _options?: unknown) => {
      if (open) throw new Error('Another share request is being processed now.');
      if (!url.startsWith('file://')) throw new Error(`Only local file URLs are supported (got '${url}').`);
      if (!url.startsWith('file:///mock/')) throw new Error('Not allowed to read file under given URL.');
      open = true;
      await Promise.resolve();
      open = false;
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

// React Native's fake platform says it is version 1000.0, so libraries that choose by version took
// the paths of an old one (the drawer reached for the deprecated InteractionManager, which React
// Native 0.82 and later leave alone): it reports the installed version instead.
{
  const { Platform } = jest.requireActual('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
