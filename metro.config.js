const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in server and its tests are never part of the app bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/];
module.exports = config;
