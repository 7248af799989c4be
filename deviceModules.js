/**
 * Packages that reach the device (or the browser's device APIs); only src/platform/ may load them.
 * The lint rule and the start-up test both read this list.
 */
module.exports = [
  '@kesha-antonov/react-native-background-downloader',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@sentry/browser',
  '@sentry/react-native',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-file-system',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-keep-awake',
  'expo-localization',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-sqlite',
  'expo-video',
  'hls.js',
  'mux-embed',
  'pushy-react-native',
  'react-native-background-fetch',
  'react-native-google-cast',
  'react-native-watch-connectivity',
];
