// tslib's ES module also default-exports an object naming every helper. Expo's tree shaking never
// drops a default export that is not a named declaration, so that object keeps all of tslib in the
// browser build although its importers (rxjs) take a few helpers by name. Nothing in the browser
// build imports tslib's default.
const TSLIB = /[\\/]node_modules[\\/]tslib[\\/]tslib\.es6\.m?js$/;

module.exports = function tslibNamedOnly() {
  return {
    name: 'tslib-named-only',
    visitor: {
      ExportDefaultDeclaration(path, state) {
        if (TSLIB.test(state.filename ?? '')) path.remove();
      },
    },
  };
};
