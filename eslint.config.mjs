import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import DEVICE_MODULES from './deviceModules.js';

/** Files that exist for tests only; application code must not import them. */
const TEST_ONLY = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  '**/*TestSetup.ts',
  '**/*ForTest.ts',
  'src/platform/**/memory.ts',
  'src/platform/memoryPlatform.ts',
  'src/model/expectReadError.ts',
  'src/platform/**/node.ts',
  'src/services/catalog/nodeFeedSocket.ts',
];

/**
 * These match the path written in an import, which has no extension, while TEST_ONLY matches files
 * on disk: memory.ts is imported as "./memory". A new kind of test-only file needs an entry in
 * both.
 */
const TEST_ONLY_IMPORTS = {
  group: [
    '**/memory',
    '**/memoryPlatform',
    '**/testing/*',
    '**/*TestSetup',
    '**/*ForTest',
    '**/node',
    '**/nodeFeedSocket',
  ],
  message: 'Test-only code stays out of the app.',
};

/** Packages that reach the device: the list the start-up test also reads. */
const DEVICE_IMPORTS = {
  group: DEVICE_MODULES.flatMap((name) => [name, `${name}/**`]),
  message: 'Reach the device through a port of platform() (src/platform/).',
};

/**
 * The app's layers, top to bottom (docs/architecture.md, "Layers"): a file imports only from its
 * own layer and the layers below it. Each entry is the folders and files a layer is made of, as an
 * import path relative to src/ reads them.
 */
const SCREEN_TABLES =
  'AppNavigator|RootNavigator|contentPages|RootTabBar|rootTabs|CatalogNavigator|CommunityNavigator|ProfileNavigator|profileRoutes|accountSheets|screens|screens.web|laterScreens';
const LAYER_PATHS = {
  shell: `main|mainBody|runApp|startupSteps|Norvale|RootHost|rootStateTable|rootState|navigators/(${SCREEN_TABLES})`,
  screens: 'views',
  'player UI': 'app',
  navigators: 'navigators|router',
  kit: 'widget',
  state: 'providers',
  services: 'services',
  data: 'data',
  platform: 'platform|player_bridge',
  model: 'model',
  utils: 'utils|app_config|generated|generated_locales',
};

/** The entries of the browser test builds and of the stats worker: each is its build's shell. */
const BUILD_ENTRIES = [
  'src/views/catalog/bench/browserListBench.tsx',
  'src/app/player/uiPage/browserPlayerPage.tsx',
  'src/views/profile/browserAccountDialogsPage.tsx',
  'src/app/chromecast/browserCastPage.tsx',
  'src/views/downloads/browserDownloadsPage.tsx',
  'src/services/stats/webStatsWorker.ts',
  'src/data/bench/browserBench.ts',
  'src/data/contract/browserContractRunner.ts',
  'src/player_bridge/conformance/browserConformanceRunner.ts',
];

/** Refuses, in `files` of `layer`, an import from any of the `refused` layers (names of LAYER_PATHS). */
function layerRule(layer, files, refused, { extraPatterns = [], allows, shellFiles = [] } = {}) {
  const allowed = Object.keys(LAYER_PATHS).filter(
    (name) => name !== 'shell' && !refused.includes(name),
  );
  const message = `The ${layer} layer imports only from ${allows ?? allowed.join(', ')} (docs/architecture.md, "Layers").`;
  return {
    files,
    ignores: [...TEST_ONLY, ...BUILD_ENTRIES, ...shellFiles],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...refused.map((name) => ({
              regex: `^(\\./|(\\.\\./)+)(${LAYER_PATHS[name]})(/|$)`,
              message,
            })),
            ...extraPatterns.map((regex) => ({ regex, message })),
          ],
        },
      ],
    },
  };
}

const ABOVE_KIT = ['shell', 'screens', 'player UI', 'navigators'];
const ABOVE_SERVICES = [...ABOVE_KIT, 'kit', 'state'];

/** The layer rules, one entry per layer below the shell. */
const LAYER_RULES = [
  layerRule('screens', ['src/views/**'], ['shell']),
  layerRule('player UI', ['src/app/**'], ['shell', 'screens']),
  layerRule(
    'navigators',
    ['src/navigators/**', 'src/router.ts'],
    ['shell', 'screens', 'player UI'],
    {
      extraPatterns: [`^\\./(${SCREEN_TABLES})$`],
      shellFiles: SCREEN_TABLES.split('|').map((name) => `src/navigators/${name}.ts*`),
    },
  ),
  // The kit draws what it is given: it reads no state object.
  layerRule('kit', ['src/widget/**'], [...ABOVE_KIT, 'state']),
  layerRule('state', ['src/providers/**'], [...ABOVE_KIT, 'kit']),
  layerRule('services', ['src/services/**'], ABOVE_SERVICES),
  layerRule('data', ['src/data/**'], [...ABOVE_SERVICES, 'services']),
  layerRule(
    'platform',
    ['src/platform/**', 'src/player_bridge/**'],
    [...ABOVE_SERVICES, 'services', 'data'],
  ),
  layerRule(
    'model',
    ['src/model/**'],
    [...ABOVE_SERVICES, 'services', 'data', 'platform', 'utils'],
  ),
  layerRule(
    'utils',
    ['src/utils/**', 'src/app_config.ts', 'src/generated_locales/**'],
    [...ABOVE_SERVICES, 'services', 'data', 'platform', 'model'],
  ),
];

/** React Native's own device APIs: reached through a port of platform() as the packages are. */
const DEVICE_APIS = {
  name: 'react-native',
  importNames: [
    'AccessibilityInfo',
    'ActionSheetIOS',
    'Alert',
    'Appearance',
    'AppState',
    'BackHandler',
    'Clipboard',
    'DevSettings',
    'I18nManager',
    'Linking',
    'NativeModules',
    'PermissionsAndroid',
    'Settings',
    'Share',
    'ToastAndroid',
    'Vibration',
  ],
  message: DEVICE_IMPORTS.message,
};

/** Style keys that name a physical side: a right-to-left layout would not mirror them. */
const PHYSICAL_SIDE =
  '/^(left|right|marginLeft|marginRight|paddingLeft|paddingRight|borderLeft\\w*|borderRight\\w*|border(Top|Bottom)(Left|Right)Radius)$/';
const PHYSICAL_SIDE_MESSAGE =
  'Use start and end (marginStart, paddingEnd, start, borderStartWidth...): right to left, the layout mirrors.';
export const PHYSICAL_SIDE_STYLES = [
  {
    selector: `CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property > Identifier.key[name=${PHYSICAL_SIDE}]`,
    message: PHYSICAL_SIDE_MESSAGE,
  },
  {
    selector: `JSXAttribute[name.name=/[sS]tyle$/] Property > Identifier.key[name=${PHYSICAL_SIDE}]`,
    message: PHYSICAL_SIDE_MESSAGE,
  },
  {
    selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
    message: 'Leave text aligned to its start, or centre it: right to left, left is the end.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-contract/',
      'dist-player/',
      'e2e/output/',
      '.expo/',
      'src/generated/',
      '**/*.js',
      '*.mjs',
    ],
  },
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**'],
    ignores: [...TEST_ONLY, 'src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [DEVICE_APIS], patterns: [TEST_ONLY_IMPORTS, DEVICE_IMPORTS] },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TEST_ONLY,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY_IMPORTS] }] },
  },
  ...LAYER_RULES,
  { files: ['standin/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
  {
    files: ['src/**/*.tsx'],
    ignores: TEST_ONLY,
    rules: { 'no-restricted-syntax': ['error', ...PHYSICAL_SIDE_STYLES] },
  },
);
