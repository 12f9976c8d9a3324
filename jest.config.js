/** Unit, component and service-client tests. Browser journeys live in e2e/ and run separately. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // Screen tests mount whole navigators; on a loaded or small machine 5 s is too tight.
  testTimeout: 20000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|redux|redux-saga|@redux-saga|react-native-svg|react-native-render-html|@native-html|react-native-modal|react-native-animatable|react-native-collapsible|react-native-keyboard-aware-scroll-view|react-native-iphone-x-helper|react-native-webview|react-native-pdf|react-native-blob-util|react-native-share))',
  ],
};
