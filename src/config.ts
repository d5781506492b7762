// The build-time settings, below every layer: every layer may read them, and they read nothing of ours.
type Extra = Partial<
  Record<'appId' | 'baseUrl' | 'siteUrl' | 'googleCloudApiKey' | 'speechToTextUrl' | 'textToSpeechUrl', string>
>;

/**
 * The browser build has the app's public settings written into its script at build time, so it
 * reads them without loading `expo-constants` (the condition is folded away there, and that module
 * with it); a phone reads them from the manifest embedded in its build.
 */
const extra: Extra = process.env.APP_MANIFEST
  ? ((JSON.parse(process.env.APP_MANIFEST) as { extra?: Extra }).extra ?? {})
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (((require('expo-constants') as typeof import('expo-constants')).default.expoConfig?.extra as Extra | undefined) ??
    {});
// The address the browser build was loaded from. A phone app has none: it has no document, though
// Expo's native runtime gives `window` a location (the development server's).
const origin: string | undefined =
  typeof document !== 'undefined' && document.location ? document.location.origin : undefined;

const trimSlash = (url: string) => url.replace(/\/+$/, '');

/** The application identifier the root is registered under. */
export const APP_ID = extra.appId || 'com.tarnwell.app';

/** The backend's base address; the browser build talks to the server it was loaded from. */
export const BASE_URL = trimSlash(extra.baseUrl || origin || 'http://localhost:8080');

export const SITE_URL = trimSlash(extra.siteUrl || 'https://tarnwell.app');

/** Key for both speech services; sent only to them, in the query, and never logged. */
export const GOOGLE_CLOUD_API_KEY = extra.googleCloudApiKey ?? '';

// A browser build served by the local server uses its speech stand-in unless told otherwise.
export const SPEECH_TO_TEXT_URL = trimSlash(
  extra.speechToTextUrl || (origin ? `${origin}/speech` : 'https://speech.googleapis.com'),
);
export const TEXT_TO_SPEECH_URL = trimSlash(
  extra.textToSpeechUrl || (origin ? `${origin}/speech` : 'https://texttospeech.googleapis.com'),
);
