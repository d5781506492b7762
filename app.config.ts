import type { ExpoConfig } from 'expo/config';

// Every setting comes from the environment at build time; nothing secret is written here.
const env = process.env;

const config: ExpoConfig = {
  name: 'Tarnwell',
  slug: 'tarnwell',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'tarnwell',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  android: {
    package: env.APP_ID ?? 'com.tarnwell.app',
    permissions: ['RECORD_AUDIO', 'READ_CALENDAR', 'WRITE_CALENDAR'],
  },
  ios: { bundleIdentifier: env.APP_ID ?? 'com.tarnwell.app', supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    // Nothing is played with the app in the background: no iOS audio background mode and no
    // Android media-playback service, which the plugin adds unless told.
    [
      'expo-audio',
      {
        microphonePermission: 'Tarnwell listens to your answers while you fill a document.',
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // Full access: the sync reads the app's own calendar back to update the events it wrote.
    [
      'expo-calendar',
      {
        calendarPermission: 'Tarnwell copies your customer activities into a calendar of its own, with reminders.',
        remindersPermission: false,
      },
    ],
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#554590' }],
  ],
  extra: {
    appId: env.APP_ID ?? 'com.tarnwell.app',
    baseUrl: env.BASE_URL ?? '',
    siteUrl: env.SITE_URL ?? 'https://tarnwell.app',
    googleCloudApiKey: env.GOOGLE_CLOUD_API_KEY ?? '',
    speechToTextUrl: env.SPEECH_TO_TEXT_URL ?? '',
    textToSpeechUrl: env.TEXT_TO_SPEECH_URL ?? '',
    // The app has no Expo Router. Expo's CLI still looks for a routes folder and, finding src/app
    // (the app shell), says it uses it as one; naming the folder here leaves it nothing to guess.
    router: { root: 'src/app' },
  },
};

export default config;
