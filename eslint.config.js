const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first; a layer imports only from the layers before it. The three
// feature layers stand side by side and never import each other. The settings module
// (src/config.ts) sits below them all and reads nothing of ours.
const layers = [
  ['lib'],
  ['platform'],
  ['api'],
  ['store'],
  ['ui'],
  ['assistant', 'editor', 'calendar'],
  ['screens'],
  ['app'],
];

const layerZones = [
  {
    target: './contract',
    from: ['./src', './server', './scripts', './e2e'],
    message: 'the contract sits below the app and the server and imports neither',
  },
  {
    target: './src/config.ts',
    from: './src',
    message: 'the settings module sits below every layer and imports nothing of ours',
  },
  ...layers.flatMap((group, level) =>
    group.flatMap((layer) => {
      const below = layers.slice(0, level).flat();
      const message = `the ${layer} layer imports only from the layers below it (${below.join(', ') || 'none'}); hand it what it needs from above`;
      const from = [...layers.slice(level + 1).flat(), ...group.filter((other) => other !== layer)];
      return from.length > 0
        ? [{ target: `./src/${layer}`, from: from.map((other) => `./src/${other}`), message }]
        : [];
    }),
  ),
];

// Tests keep to the order of the layer they sit in. These few check how pieces of several layers
// work together, and may import from any layer; the shared helpers and fakes in src/test serve
// tests of every layer.
const wiringTests = [
  // every read and store field fed generated answers
  'src/api/fuzz.test.ts',
  // writes round-tripped through the store against the local backend
  'src/api/writes.test.ts',
  // the recorder given the options recognition declares
  'src/platform/recorder/index.test.ts',
  'src/platform/recorder/index.web.test.ts',
];

// The app and the server meet only in the contract: neither imports the other's code.
const appFromServer = {
  target: './src',
  from: './server',
  message: 'the app does not import the server; what both ends need lives in contract/',
};
const serverFromApp = {
  target: './server',
  from: './src',
  message: 'the server does not import the app; what both ends need lives in contract/',
};
// Its tests may use the build tooling they check; the server itself runs without it.
const serverFromTooling = {
  target: './server/src',
  from: ['./scripts', './e2e'],
  message: 'the server does not import the build tooling or the browser tests',
};

// App tests that run against the real local server, so they may start it through its test harness,
// and the helper that starts it for the screen tests.
const serverTests = [
  'src/test/localBackend.ts',
  'src/api/reads.test.ts',
  'src/app/session.test.tsx',
  'src/assistant/voice/recognition.test.ts',
  'src/assistant/voice/SpeechOutput.test.ts',
  'src/screens/computer/csvKinds.test.ts',
  'src/screens/settings/settingsForms.test.tsx',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'data/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'src/editor/editorStylesheet.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'contract/**/*.ts'],
    ignores: ['src/test/**', ...wiringTests, ...serverTests],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, appFromServer] }] },
  },
  {
    files: serverTests,
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['server/**/*.ts'],
    settings: { 'import/resolver': { typescript: { project: './server/tsconfig.json' } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: [serverFromApp, serverFromTooling] }] },
  },
  {
    // The contract sits below the app's layers and the server alike: plain data and types, read
    // by both, so it imports nothing but its own modules and the schema builder.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./|@sinclair/typebox$)',
              message: 'the contract imports only its own modules and @sinclair/typebox',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports in one order everywhere: node's own, packages, then ours from farthest to nearest,
    // each group apart and sorted, so a diff shows what was added rather than where.
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  {
    // The route list and the routes' shapes are schema values for the server's side; the app's
    // bundle takes the table and the shapes' types only.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/contract/routeList', '**/contract/routeShapes'],
              message: 'the app takes the route table (contract/routes) and the shapes as types only',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories and the test environment load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The secrets scan reads every page's log, which only e2e/support's test keeps.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take test from './support': it keeps the page's log for the secrets scan.",
            },
          ],
        },
      ],
    },
  },
]);
