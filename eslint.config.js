const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The rooms of src/: imports run one way, from the root down to the ground floor.
const FEATURES = ['home', 'drug', 'catalogue', 'search', 'news', 'account', 'info'].map((f) => `./src/${f}`);
const SHARED = ['ui', 'state', 'service', 'navigation', 'config'].map((f) => `./src/${f}`);
const LAYERS = [
  { target: [...FEATURES, ...SHARED], from: './src/app', message: 'Only the root imports src/app/.' },
  { target: SHARED, from: FEATURES, message: 'Shared rooms import no feature.' },
  {
    target: ['./src/service', './src/config'],
    from: ['./src/ui', './src/state', './src/navigation'],
    message: 'The service and the settings import nothing above them.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', '.tmp/**', 'e2e/output/**', 'bench/**/dist/**', 'bench/results.json'],
  },
  {
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: {
      'import/no-unresolved': 'off',
      'import/no-empty-named-blocks': 'error',
      'import/no-restricted-paths': ['error', { zones: LAYERS }],
    },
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
