/** Unit and integration tests: logic, components, SQLite over better-sqlite3, the stand-in server. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  roots: ['<rootDir>/src', '<rootDir>/standin', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Integration tests talk to real SQLite and a local server; a loaded machine can be slow.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest/setup.js'],
  globalSetup: '<rootDir>/jest/globalSetup.js',
  moduleNameMapper: { '^expo-image$': '<rootDir>/jest/expoImage.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|htmlparser2|domhandler|domutils|dom-serializer|entities|domelementtype|make-plural|date-fns|@shopify/flash-list))',
  ],
  reporters: ['default', '<rootDir>/jest/countReporter.js'],
};
