const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, lowest first; a layer imports only from the layers before it. The three
// feature layers stand side by side and never import each other. The settings module is the one
// piece of the top layer that every layer may read.
const layers = [['lib'], ['platform'], ['api'], ['store'], ['ui'], ['assistant', 'editor', 'calendar'], ['screens'], ['app']];

const layerZones = layers.flatMap((group, level) =>
  group.flatMap((layer) => {
    const below = layers.slice(0, level).flat();
    const message = `the ${layer} layer imports only from the layers below it (${below.join(', ') || 'none'}); hand it what it needs from above`;
    const above = layers.slice(level + 1).flat();
    const beside = group.filter((other) => other !== layer);
    const others = [...above, ...beside].filter((other) => other !== 'app');
    const zones = [{ target: `./src/${layer}`, from: others.map((other) => `./src/${other}`), message }];
    if (above.includes('app')) zones.push({ target: `./src/${layer}`, from: './src/app', except: ['./config.ts'], message });
    return zones.filter((zone) => zone.from.length > 0);
  }),
);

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
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests may wire real pieces of several layers together.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The contract sits below the app's layers and the server alike: plain data and types, read
    // by both, so it imports nothing but its own modules and the schema builder.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./|@sinclair/typebox$)', message: 'the contract imports only its own modules and @sinclair/typebox' }] },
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
        { paths: [{ name: '@playwright/test', importNames: ['test'], message: "Take test from './support': it keeps the page's log for the secrets scan." }] },
      ],
    },
  },
]);
