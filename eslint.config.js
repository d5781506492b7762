const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Jest's module factories and the test environment load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
