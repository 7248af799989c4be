const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in server and its tests are never part of the app bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/];
// Metro's transform cache does not key on EXPO_PUBLIC_ values; a test page
// build must not leave its entry point for the app's next build.
config.cacheVersion = [
  process.env.EXPO_PUBLIC_DB_CONTRACT ?? '',
  process.env.EXPO_PUBLIC_PLAYER_TEST ?? '',
].join('/');
module.exports = config;
