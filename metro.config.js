const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's browser build loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');
// The stand-in server and its tests are never part of the app bundle. The folders are the
// project's own, so a checkout that sits in a folder of the same name still builds.
const projectFolder = (name) =>
  new RegExp(`^${path.join(__dirname, name).replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}/.*`);
config.resolver.blockList = [projectFolder('standin'), projectFolder('e2e')];
// The browser build reports errors only: Sentry's browser SDK re-exports session replay and the
// feedback widget, about a fifth of the main script, which would ship unused.
const SENTRY_OMITTED_ON_WEB = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const SENTRY_OMITTED_STAND_IN = path.join(
  __dirname,
  'src/platform/crash_reporter/omittedSentryParts.ts',
);
// A development build exported for the browser tests (BRASSMOOR_DEV_WITHOUT_SERVER=1, see
// scripts/test.sh) has no development server: its client would open sockets to the page's own
// host and send it every console line.
const WITHOUT_DEV_SERVER = process.env.BRASSMOOR_DEV_WITHOUT_SERVER === '1';
const DEV_CLIENT_PARTS = new Set(['./hmr', './setupHMR', './messageSocket']);
const NO_DEV_SERVER = path.join(__dirname, 'scripts/devBuild/noDevServer.js');
const fromDevClient = (origin) =>
  origin.split(path.sep).join('/').includes('/node_modules/expo/src/async-require/');
// react-native-web's Modal portal loses its container when StrictMode mounts it twice; the app's
// own keeps it (scripts/web/modalPortal.js).
const MODAL_PORTAL = path.join(__dirname, 'scripts/web/modalPortal.js');
const fromWebModal = (origin) =>
  origin.split(path.sep).join('/').includes('/node_modules/react-native-web/dist/exports/Modal/');
// expo-sqlite reaches Expo's development tools only in a development build.
const NO_DEVTOOLS = path.join(__dirname, 'scripts/web/noDevtools.js');
// FlashList's published build is CommonJS: its `require('react-native')` keeps every export of
// react-native-web in the tree-shaken browser build, and it brings a tslib copy of its own. The
// package ships its TypeScript sources too, which Metro reads as ES modules.
const FLASH_LIST_SOURCES = path.join(
  path.dirname(require.resolve('@shopify/flash-list/package.json')),
  'src/index.ts',
);
// rxjs's default build is ES5 with tslib's helpers, and tslib's ES module keeps all of them (its
// default export names each one). Its ES2015 build needs no helpers.
const fromRxjs = (moduleName) => moduleName === 'rxjs' || moduleName.startsWith('rxjs/');
// Bottom tabs `require('react-native-screens')` only to ask `screensEnabled()`, which is false in
// the browser (the app never enables them there): the whole package would come with the require.
// Its core module answers the same.
const SCREENS_CORE = path.join(
  path.dirname(require.resolve('react-native-screens/package.json')),
  'lib/module/core.js',
);
const fromTabsScreenFallback = (origin) =>
  origin
    .split(path.sep)
    .join('/')
    .endsWith('/node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js');
// The app draws its icons with react-native-svg's elements; the package's entry also brings its
// XML parser and loaders, which stay in the build as the entry re-exports them.
const SVG_ELEMENTS = path.join(
  path.dirname(require.resolve('react-native-svg/package.json')),
  'lib/module/elements.web.js',
);
// React Navigation's colour calls take a small module of their own in the browser builds
// (scripts/web/color.js) rather than the `color` package with its parser and conversions.
const COLOR_CALLS = path.join(__dirname, 'scripts/web/color.js');
const fromApp = (origin) => !origin.split(path.sep).includes('node_modules');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools')
    return { type: 'sourceFile', filePath: NO_DEVTOOLS };
  if (platform === 'web' && moduleName === '@shopify/flash-list')
    return { type: 'sourceFile', filePath: FLASH_LIST_SOURCES };
  if (platform === 'web' && fromRxjs(moduleName))
    return context.resolveRequest(
      { ...context, unstable_conditionNames: [...context.unstable_conditionNames, 'es2015'] },
      moduleName,
      platform,
    );
  if (
    platform === 'web' &&
    moduleName === 'react-native-screens' &&
    fromTabsScreenFallback(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: SCREENS_CORE };
  if (platform === 'web' && moduleName === 'react-native-svg' && fromApp(context.originModulePath))
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  if (platform === 'web' && moduleName === 'color')
    return { type: 'sourceFile', filePath: COLOR_CALLS };
  if (platform === 'web' && SENTRY_OMITTED_ON_WEB.has(moduleName))
    return { type: 'sourceFile', filePath: SENTRY_OMITTED_STAND_IN };
  if (
    WITHOUT_DEV_SERVER &&
    DEV_CLIENT_PARTS.has(moduleName) &&
    fromDevClient(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: NO_DEV_SERVER };
  if (
    platform === 'web' &&
    moduleName === './ModalPortal' &&
    fromWebModal(context.originModulePath)
  )
    return { type: 'sourceFile', filePath: MODAL_PORTAL };
  return context.resolveRequest(context, moduleName, platform);
};
// Metro's transform cache does not key on EXPO_PUBLIC_ values; a test page
// build must not leave its entry point for the app's next build.
config.cacheVersion = [
  process.env.EXPO_PUBLIC_DB_CONTRACT ?? '',
  process.env.EXPO_PUBLIC_PLAYER_TEST ?? '',
  process.env.EXPO_PUBLIC_LIST_BENCH ?? '',
  process.env.BRASSMOOR_DEV_WITHOUT_SERVER ?? '',
].join('/');
module.exports = config;
