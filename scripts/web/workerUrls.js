// Expo's tree-shaking build reads a module's dependencies twice. The first reading already turns
// `new Worker(new URL('./w', base))` into its worker helper, so the second no longer knows the
// string for a worker's path: the worker script (expo-sqlite's, the stats worker) is left out of
// the build and the page fails to start it. Written here in the form both readings resolve, the
// same code the one-reading build makes.
const ASYNC_REQUIRE = 'expo/internal/async-require-module';

module.exports = function workerUrls({ types: t }) {
  const isUrlOfPath = (node) =>
    t.isNewExpression(node) &&
    t.isIdentifier(node.callee, { name: 'URL' }) &&
    t.isStringLiteral(node.arguments[0]);
  return {
    name: 'worker-urls',
    visitor: {
      NewExpression(path) {
        const { callee } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || path.scope.hasBinding('Worker')) return;
        const [url] = path.node.arguments;
        if (!isUrlOfPath(url)) return;
        url.arguments[0] = t.callExpression(
          t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')),
          [url.arguments[0]],
        );
        path.node.callee = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE)]),
          t.identifier('unstable_createWorker'),
        );
      },
    },
  };
};
