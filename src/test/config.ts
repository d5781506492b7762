// Settings for tests: `jest.mock('@/config', () => require('@/test/config').testConfig)`,
// then point `testConfig.BASE_URL` (or a speech address) at a loopback server.
export const testConfig = {
  APP_ID: 'com.tarnwell.test',
  BASE_URL: 'http://127.0.0.1:9',
  SITE_URL: 'https://tarnwell.test',
  GOOGLE_CLOUD_API_KEY: 'test-key',
  SPEECH_TO_TEXT_URL: 'http://127.0.0.1:9',
  TEXT_TO_SPEECH_URL: 'http://127.0.0.1:9',
};
