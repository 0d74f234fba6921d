// Reads the app's sources for the texts they ask for: every t('key', 'Default') call, every key asked
// for without a default, and every key handed on with its default in a table ({ key, text }, [key, text])
// for a later t(row.key, row.text), { 'a.b': 'Text' }). The English table is then checked against what it finds.
import ts from 'typescript';

import type { TranslationTable } from '../locales/en';

export interface Source {
  file: string;
  text: string;
}

/** A key with the default a screen gives it, literal or through a table of keys and defaults. */
export interface KeyDefault {
  file: string;
  key: string;
  fallback: string;
}

export interface TextScan {
  pairs: KeyDefault[];
  /** Keys asked for by a literal with no default. */
  bare: Array<{ file: string; key: string }>;
  /** Calls whose key is computed and that pass no default. */
  unresolved: Array<{ file: string; call: string }>;
}

// t(…) and i18n.t(…), and the route table's key(…).
const LOOKUPS = new Set(['t', 'key']);
const KEY_PATH = /^[A-Za-z_]\w*(\.\w+)+$/;
// In a row, the property beside the key that holds its default ({ key, text }, { labelKey, label }).
const TEXT_NAMES = /key|text|label|fallback|title|default/i;

const stringOf = (node: ts.Node | undefined): string | undefined =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : undefined;

function isLookup(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return LOOKUPS.has(callee.text);
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 't';
}

const defaultProperty = (options: ts.ObjectLiteralExpression) =>
  options.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === 'defaultValue');

const literalDefault = (second: ts.Node | undefined) =>
  second && ts.isObjectLiteralExpression(second) ? stringOf(defaultProperty(second)?.initializer) : stringOf(second);

/** A default the scan cannot read (a template, a constant) still keeps the key off the screen. */
const givesDefault = (second: ts.Node | undefined) => !!second && (!ts.isObjectLiteralExpression(second) || !!defaultProperty(second));

/** Neighbouring literals where the first is a key path: ['a.b', 'Text'], { key: 'a.b', text: 'Text' }, f('a.b', 'Text'). */
function keyBesideText(values: ReadonlyArray<ts.Node | undefined>): Array<{ key: string; fallback: string }> {
  const found: Array<{ key: string; fallback: string }> = [];
  for (let i = 0; i + 1 < values.length; i += 1) {
    const key = stringOf(values[i]);
    const fallback = stringOf(values[i + 1]);
    if (key !== undefined && fallback !== undefined && KEY_PATH.test(key)) found.push({ key, fallback });
  }
  return found;
}

export function scanTexts(sources: Source[]): TextScan {
  const scan: TextScan = { pairs: [], bare: [], unresolved: [] };
  for (const { file, text } of sources) {
    const tree = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const add = (found: Array<{ key: string; fallback: string }>) => found.forEach((pair) => scan.pairs.push({ file, ...pair }));
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && isLookup(node)) {
        const [first, second] = node.arguments;
        const key = stringOf(first);
        const fallback = literalDefault(second);
        if (key !== undefined && fallback !== undefined) scan.pairs.push({ file, key, fallback });
        else if (key !== undefined && !givesDefault(second)) scan.bare.push({ file, key });
        // A spread hands on a [key, default] row of a table, whose literals are read below.
        else if (first && !ts.isSpreadElement(first) && second === undefined) scan.unresolved.push({ file, call: node.getText(tree) });
      } else if (ts.isCallExpression(node)) {
        add(keyBesideText(node.arguments));
      } else if (ts.isArrayLiteralExpression(node)) {
        add(keyBesideText(node.elements));
      } else if (ts.isObjectLiteralExpression(node)) {
        add(keyBesideText(node.properties.map((p) => (ts.isPropertyAssignment(p) && (!ts.isIdentifier(p.name) || TEXT_NAMES.test(p.name.text)) ? p.initializer : undefined))));
        add(node.properties.flatMap((p) => (ts.isPropertyAssignment(p) && ts.isStringLiteral(p.name) ? keyBesideText([p.name, p.initializer]) : [])));
      }
      ts.forEachChild(node, visit);
    };
    visit(tree);
  }
  return scan;
}

export function lookup(table: TranslationTable, key: string): string | TranslationTable | undefined {
  let at: string | TranslationTable | undefined = table;
  for (const name of key.split('.')) at = typeof at === 'object' ? at[name] : undefined;
  return at;
}

/**
 * What an English reader would see wrongly: a default the table's text overrides (outside the keys whose
 * table wording is meant to differ), a key shown as itself, a computed key that may be.
 */
export function textProblems(scan: TextScan, english: TranslationTable, tableWording: ReadonlySet<string>): string[] {
  const differing = scan.pairs
    .filter(({ key }) => !tableWording.has(key))
    .flatMap(({ file, key, fallback }) => {
      const text = lookup(english, key);
      return typeof text === 'string' && text !== fallback ? [`${file}: ${key} is "${text}" in the table, the screen passes "${fallback}"`] : [];
    });
  const shownAsKeys = scan.bare.filter(({ key }) => typeof lookup(english, key) !== 'string').map(({ file, key }) => `${file}: ${key} has no English text`);
  const unresolved = scan.unresolved.map(({ file, call }) => `${file}: ${call} passes no default`);
  return [...new Set([...differing, ...shownAsKeys, ...unresolved])];
}
