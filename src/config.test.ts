// The backend address the app starts with: the page's own origin in the browser, never the
// address Expo's native runtime puts on `window.location` (its development server).
const configWith = (globals: { document?: unknown; location?: unknown }) => {
  // A global that was missing is saved as undefined and written back as undefined, which `typeof`
  // reads the same way as missing.
  const saved = {
    document: (globalThis as { document?: unknown }).document,
    location: (globalThis as { location?: unknown }).location,
  };
  Object.assign(globalThis, globals);
  try {
    let config: typeof import('./config') | undefined;
    // The config works its constants out once, as it loads. The isolated registry loads it afresh
    // on each call, from the globals of the moment, instead of reusing the first case's addresses.
    jest.isolateModules(() => {
      config = require('./config');
    });
    return config!;
  } finally {
    Object.assign(globalThis, saved);
  }
};

test.each([
  ['a phone app', {}, 'http://localhost:8080', 'https://speech.googleapis.com'],
  [
    'a phone app under the development server',
    { location: { origin: 'http://10.0.0.5:8081' } },
    'http://localhost:8080',
    'https://speech.googleapis.com',
  ],
  [
    'the browser build',
    { document: { location: { origin: 'http://localhost:18040' } } },
    'http://localhost:18040',
    'http://localhost:18040/speech',
  ],
])('%s reaches the backend it should', (_, globals, base, speech) => {
  const config = configWith(globals);
  expect(config.BASE_URL).toBe(base);
  expect(config.SPEECH_TO_TEXT_URL).toBe(speech);
});

test('the browser build takes the settings written into its script at build time', () => {
  // Set before `configWith`, because the config parses it while loading. `baseUrl` wins over the
  // page's origin and loses its trailing slash.
  process.env.APP_MANIFEST = JSON.stringify({
    name: 'Tarnwell',
    extra: { appId: 'com.example.web', baseUrl: 'https://api.example.com/' },
  });
  try {
    const config = configWith({ document: { location: { origin: 'http://localhost:18040' } } });
    expect(config.APP_ID).toBe('com.example.web');
    expect(config.BASE_URL).toBe('https://api.example.com');
  } finally {
    // Deleted rather than set to undefined, which Node would store as the text "undefined".
    delete process.env.APP_MANIFEST;
  }
});
