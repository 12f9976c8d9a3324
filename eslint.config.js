const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', '.tmp/**', 'e2e/output/**', 'bench/**/dist/**', 'bench/results.json'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Test set-up and Node scripts load CommonJS modules and mocks with require().
    files: ['jest.setup.ts', '**/*.cjs', '**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'scripts/**', 'bench/**', 'sample-service/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    // Tests of the bundler's own files are plain CommonJS run by Jest under Node.
    files: ['scripts/**/*.test.js'],
    languageOptions: {
      globals: Object.fromEntries(
        ['describe', 'it', 'expect', 'jest', '__dirname'].map((name) => [name, 'readonly']),
      ),
    },
  },
]);
