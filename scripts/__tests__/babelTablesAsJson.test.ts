// A translation table rewritten as a JSON text must hold exactly what was written; anything that
// is not plain data is left as written, and files other than the tables are never touched.
import { transformSync } from '@babel/core';

import tablesAsJson from '../babelTablesAsJson';

const TABLE_FILE = '/app/src/i18n/locales/fr.ts';

function transform(code: string, filename = TABLE_FILE): string {
  return transformSync(code, { filename, babelrc: false, configFile: false, parserOpts: { plugins: ['typescript'] }, plugins: [tablesAsJson] })!.code!;
}

/** The value the module's first declaration ends up with. */
function valueOf(code: string): unknown {
  const body = transform(code).replace(/^const (\w+)(: \w+)? =/m, 'return');
  return new Function(body.replace(/;\s*export default \w+;?\s*$/, ''))();
}

describe('translation tables as JSON', () => {
  const TABLE = `const TranslationsFr: TranslationTable = {
  common: { loading: 'Chargement...', 'see-all': "Tout voir", quote: 'l\\'ami « ici » \\n', tpl: \`sans\` },
  languages: { ar: 'العربية', zh: '中文' },
  empty: {},
};`;

  it('rewrites a plain table as one JSON.parse with the same value', () => {
    const out = transform(TABLE);
    expect(out).toMatch(/^const TranslationsFr: TranslationTable = JSON\.parse\("/);
    expect(valueOf(TABLE)).toEqual({
      common: { loading: 'Chargement...', 'see-all': 'Tout voir', quote: "l'ami « ici » \n", tpl: 'sans' },
      languages: { ar: 'العربية', zh: '中文' },
      empty: {},
    });
  });

  it.each([
    ['a template with a value in it', 'const T = { a: `x${y}` };'],
    ['a spread', 'const T = { ...base, a: "x" };'],
    ['a computed key', 'const T = { [key]: "x" };'],
    ['a number', 'const T = { a: 1 };'],
    ['a function', 'const T = { a() { return "x"; } };'],
    ['a __proto__ key', 'const T = { __proto__: { a: "x" } };'],
  ])('leaves a table with %s as written', (_, code) => {
    expect(transform(code)).not.toContain('JSON.parse');
  });

  it('touches no other file', () => {
    expect(transform('const T = { a: "x" };', '/app/src/screens/Home.tsx')).not.toContain('JSON.parse');
    expect(transform('const T = { a: "x" };', '/app/src/i18n/locales/index.ts')).not.toContain('JSON.parse');
  });
});
