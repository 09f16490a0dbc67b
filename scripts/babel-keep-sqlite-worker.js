// expo-sqlite starts its web worker with `new Worker(new URL('./worker', window.location.href))`.
// Metro's collector turns that form into a worker bundle, but it also rewrites the `new Worker`
// on its first pass, so the second pass that production tree shaking makes over a module no
// longer recognises it: the worker's dependency is dropped, no worker bundle is written, and the
// page asks for "/worker". `require.unstable_resolveWorker('./worker')` names the same worker in a
// form every pass recognises and only the last rewrites (to the worker bundle's address).
const SQLITE_MODULE = /[\\/]node_modules[\\/]expo-sqlite[\\/]web[\\/]SQLiteModule\.[jt]s$/;

module.exports = function keepSqliteWorker({ types: t }) {
  return {
    name: 'keep-sqlite-worker',
    visitor: {
      NewExpression(path, state) {
        if (!SQLITE_MODULE.test(state.filename ?? '')) return;
        const { callee, arguments: [url] } = path.node;
        if (!t.isIdentifier(callee, { name: 'Worker' }) || !t.isNewExpression(url) || !t.isIdentifier(url.callee, { name: 'URL' })) return;
        const [name] = url.arguments;
        if (!t.isStringLiteral(name)) return;
        url.arguments[0] = t.callExpression(t.memberExpression(t.identifier('require'), t.identifier('unstable_resolveWorker')), [t.stringLiteral(name.value)]);
      },
    },
  };
};
