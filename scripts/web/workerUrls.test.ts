/*
 * Checks that a worker's path survives Expo's dependency reading once the `workerUrls` plugin has
 * rewritten it. `transformed` parses a one-line source and applies the plugin, and the resulting
 * tree goes through one reader or through two in a row. Each reader returns a tree and a
 * dependency list; the tree feeds the next reader, and the last list must still name the worker
 * script.
 */
import path from 'node:path';
import { parseSync, transformFromAstSync, type types } from '@babel/core';

type Found = {
  ast: types.File;
  dependencies: { name: string; data: { asyncType: string | null } }[];
};
type Reader = (ast: types.File, options: object) => Found;

/* eslint-disable @typescript-eslint/no-require-imports */
const workerUrls = require('./workerUrls.js') as object;
// Expo's own dependency readers: a build reads once; a tree-shaking build reads first for the
// shaking, then again over what that reading left.
const fromExpo = (file: string) =>
  require(
    require.resolve(`@expo/metro-config/build/transform-worker/${file}`, {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  ) as { default: Reader; collectDependenciesForShaking: Reader };
const collectDependencies = fromExpo('collect-dependencies').default;
const { collectDependenciesForShaking } = fromExpo('metro-transform-worker');
/* eslint-enable @typescript-eslint/no-require-imports */

const SOURCE = "export const start = () => new Worker(new URL('./worker', window.location.href));";

/**
 * The module path here is the same one the plugin writes into its `require` call.
 */
const OPTIONS = {
  asyncRequireModulePath: 'expo/internal/async-require-module',
  dependencyMapName: '_dependencyMap',
  dynamicRequires: 'reject',
  inlineableCalls: [],
  keepRequireNames: false,
  allowOptionalDependencies: false,
  unstable_allowRequireContext: false,
};

/**
 * The config lookups are switched off so that only the given plugins touch the tree; `ast: true`
 * with `code: false` returns the tree without printing it.
 */
function transformed(plugins: object[]): types.File {
  const ast = parseSync(SOURCE, { sourceType: 'module', configFile: false, babelrc: false })!;
  return transformFromAstSync(ast, SOURCE, {
    ast: true,
    code: false,
    plugins,
    configFile: false,
    babelrc: false,
  })!.ast!;
}

const workers = (found: Found) =>
  found.dependencies.filter((d) => d.data.asyncType === 'worker').map((d) => d.name);

describe('worker addresses in the browser build', () => {
  it.each([
    ['read once', [collectDependencies]],
    [
      'read twice, as the tree-shaking build does',
      [collectDependenciesForShaking, collectDependencies],
    ],
  ])('keep the worker script as a dependency when %s', (_name, readers) => {
    let found = { ast: transformed([workerUrls]), dependencies: [] } as Found;
    // `found` is replaced on every pass, so the check below sees only what the final reader
    // reported.
    for (const reader of readers) found = reader(found.ast, OPTIONS);
    expect(workers(found)).toEqual(['./worker']);
  });
});
