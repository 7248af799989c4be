module.exports = function (api) {
  // Metro turns `import()` into a separately loaded script itself; under Jest it becomes a require.
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
