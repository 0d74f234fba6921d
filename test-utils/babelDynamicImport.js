// jest runs CommonJS: a screen's `import('…')` loader becomes a promised require there.
// Metro and the web export keep the import, which they split into files of their own.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'kivvo-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
