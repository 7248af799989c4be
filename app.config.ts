import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { generateAppConfig } = require('./scripts/generateConfig.js');

// The record is generated with every build: a store build needs its secrets
// from the environment, a stand-in build (tests, demo) names the stand-in.
const values = generateAppConfig({ standinUrl: process.env.BRASSMOOR_STANDIN_URL });

const config: ExpoConfig = {
  name: values.appTitle,
  slug: 'brassmoor',
  version: values.appVersion,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'tv.brassmoor.app',
    // The periodic background run: iOS wakes the app only for declared modes and task ids.
    infoPlist: {
      UIBackgroundModes: ['fetch', 'processing'],
      BGTaskSchedulerPermittedIdentifiers: ['com.transistorsoft.fetch'],
    },
  },
  android: {
    package: 'tv.brassmoor.app',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', output: 'single', bundler: 'metro' },
  // The app has no file-based router. Without a configured root the CLI finds src/app and
  // announces it as one on every build; naming the folder it would pick anyway silences that
  // and leaves every build option as it was.
  extra: { router: { root: 'src/app' } },
  plugins: [
    // Google Cast writes the iOS Bonjour services and local-network text, the Android options
    // provider and the SDK set-up. The search waits for the app (after the iOS notice), no SDK
    // cast button starts it, and the Android framework is pinned rather than left at "+".
    [
      'react-native-google-cast',
      {
        iosDisableDiscoveryAutostart: true,
        iosStartDiscoveryAfterFirstTapOnCastButton: false,
        androidPlayServicesCastFrameworkVersion: '21.5.0',
      },
    ],
    'expo-sqlite',
    '@kesha-antonov/react-native-background-downloader',
    'expo-secure-store',
    // Only the weights the text styles use.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'InterUI',
              fontDefinitions: [
                {
                  path: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
                  weight: 400,
                },
                {
                  path: 'node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
                  weight: 500,
                },
                {
                  path: 'node_modules/@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
                  weight: 600,
                },
                {
                  path: 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
                  weight: 700,
                },
              ],
            },
          ],
        },
        ios: {
          fonts: [
            'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
            'node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
            'node_modules/@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
            'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
          ],
        },
      },
    ],
    // The layout mirrors for Arabic and Hebrew.
    ['expo-localization', { supportsRTL: true }],
    'expo-screen-orientation',
    ['expo-video', { supportsBackgroundPlayback: true, supportsPictureInPicture: true }],
    'expo-image',
    './scripts/withLinkQueries.js',
    './scripts/withPushy.js',
    'react-native-background-fetch',
  ],
};

export default config;
