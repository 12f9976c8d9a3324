/** Browser journeys: the web export, the sample service and headless Chromium. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.tsx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
  transformIgnorePatterns: ['/node_modules/'],
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  globalTeardown: '<rootDir>/e2e/globalTeardown.mjs',
  testTimeout: 120000,
  // One sample service serves every journey, and journeys reset its log and faults: one at a time.
  maxWorkers: 1,
};
