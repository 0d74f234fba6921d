// The fifteen translation tables are registered when the app starts, so all of them are in the main
// script. As object literals each costs the browser a full compile and the building of every nested
// object before the first screen; as one JSON text it is a string to skip over and a `JSON.parse`,
// which is several times cheaper for the same value. Only a table made wholly of plain keys, nested
// objects and string texts is rewritten; anything else is left as written.
const TABLE_FILE = /[\\/]src[\\/]i18n[\\/]locales[\\/][a-z]{2}\.ts$/;

module.exports = function translationTablesAsJson({ types: t }) {
  /** The literal's value, or undefined when any part of it is not plain data. */
  function plainValue(node) {
    if (t.isStringLiteral(node)) return node.value;
    if (t.isTemplateLiteral(node) && node.expressions.length === 0) return node.quasis[0].value.cooked;
    if (!t.isObjectExpression(node)) return undefined;
    const out = {};
    for (const property of node.properties) {
      if (!t.isObjectProperty(property) || property.computed) return undefined;
      const key = t.isIdentifier(property.key) ? property.key.name : t.isStringLiteral(property.key) ? property.key.value : undefined;
      if (key === undefined || key === '__proto__') return undefined;
      const value = plainValue(property.value);
      if (value === undefined) return undefined;
      out[key] = value;
    }
    return out;
  }

  return {
    name: 'kivvo-translation-tables-as-json',
    visitor: {
      VariableDeclarator(path, state) {
        if (!TABLE_FILE.test(state.filename ?? '')) return;
        const value = plainValue(path.node.init);
        if (value === undefined || typeof value !== 'object') return;
        path
          .get('init')
          .replaceWith(t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [t.stringLiteral(JSON.stringify(value))]));
      },
    },
  };
};
