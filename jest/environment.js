/**
 * React Native's test environment, keeping Node's own fetch family: the app's
 * REST code is tested against a real local server, and the preset replaces
 * the globals with native stubs.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const NODE_GLOBALS = ['fetch', 'Headers', 'Request', 'Response', 'FormData', 'Blob', 'AbortController', 'AbortSignal'];

module.exports = class Environment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeGlobals = Object.fromEntries(NODE_GLOBALS.map((n) => [n, globalThis[n]]));
  }
};
