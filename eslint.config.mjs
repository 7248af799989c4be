/*
 * Builds the lint rules for the TypeScript code and guards two borders by import path: application
 * code may not import test-only modules, and outside src/platform it may not import device
 * packages directly. The file lists decide who is checked, the import patterns what is refused.
 */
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
 * Later entries win for the same rule, and its options are replaced, not merged. So src/platform
 * gets its own entry without the device patterns, and switching no-console off comes last.
 */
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
      'no-restricted-imports': ['error', { patterns: [TEST_ONLY_IMPORTS, DEVICE_IMPORTS] }],
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TEST_ONLY,
    rules: { 'no-restricted-imports': ['error', { patterns: [TEST_ONLY_IMPORTS] }] },
  },
  { files: ['standin/**', 'scripts/**', 'e2e/**'], rules: { 'no-console': 'off' } },
);
