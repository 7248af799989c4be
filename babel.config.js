module.exports = function (api) {
  // Metro turns `import()` into a separately loaded script itself; under Jest it becomes a require.
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    plugins: test
      ? ['@babel/plugin-transform-dynamic-import']
      : web
        ? ['./scripts/web/workerUrls.js', './scripts/web/tslibNamedOnly.js']
        : [],
  };
};
