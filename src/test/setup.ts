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
// players that keep their calls, and a granted microphone.
jest.mock('expo-audio', () => {
  const constants = jest.requireActual('expo-audio/build/RecordingConstants');
  class AudioRecorder {
    static made: AudioRecorder[] = [];
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async (_options?: unknown) => undefined);
    record = jest.fn();
    stop = jest.fn(async () => {
      this.uri = 'file:///mock/cache/recording';
    });
    release = jest.fn();
    getStatus = jest.fn(() => ({ metering: -30 }));
    options: unknown;
    constructor(options: unknown) {
      this.options = options;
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

// expo-calendar's native module is missing under Jest; a calendar store with no calendars, whose
// access is refused unless a test says otherwise (the sync tests use a fake store of their own).
jest.mock('expo-calendar', () => ({
  AlarmMethod: { ALERT: 'alert' },
  CalendarAccessLevel: { OWNER: 'owner' },
  EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
  requestCalendarPermissions: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: true, expires: 'never' })),
  getCalendars: jest.fn(async () => []),
  createCalendar: jest.fn(async () => ({ id: 'calendar' })),
  listEvents: jest.fn(async () => []),
  ExpoCalendar: { get: jest.fn() },
  ExpoCalendarEvent: { get: jest.fn() },
}));

// The editor's native pieces. The web view is a plain view that keeps its props, so a test can
// read the page it was given and play the page's messages through `onMessage`; the scripts the
// app runs in the page are kept in `injected`.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const injected: string[] = [];
  function WebView({ ref, ...props }: { ref?: unknown }) {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injected.push(script) }));
    return createElement(View, props);
  }
  return { WebView, injected };
});

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async (_options: unknown) => ({ uri: 'file:///cache/Print/printed.pdf', numberOfPages: 1 })),
}));

jest.mock('expo-sharing', () => ({
  shareAsync: jest.fn(async (_url: string, _options?: unknown) => undefined),
  isAvailableAsync: jest.fn(async () => true),
}));

// React Native's fake platform says it is version 1000.0, so libraries that choose by version took
// the paths of an old one (the drawer reached for the deprecated InteractionManager, which React
// Native 0.82 and later leave alone): it reports the installed version instead.
{
  const { Platform } = jest.requireActual('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
