/** Browser tests: the web build served by the stand-in, driven in headless Chromium. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/e2e/afterEnv.js'],
  maxWorkers: 1,
  reporters: ['default', '<rootDir>/jest/countReporter.js'],
};
