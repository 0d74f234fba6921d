// The realtime tree's ordering and query filters.
import { CloudError } from '../contract';
import type { TreeValue } from './tree';

/**
 * A range edge. The optional key breaks ties among children whose sort values equal the bound's
 * value.
 */
export interface Bound {
  value: unknown;
  key?: string;
}

export interface TreeQuery {
  orderBy?: 'child' | 'key' | 'value';
  child?: string;
  startAt?: Bound;
  startAfter?: Bound;
  endAt?: Bound;
  endBefore?: Bound;
  equalTo?: Bound;
  limitToFirst?: number;
  limitToLast?: number;
}

const ORDERS: ReadonlyArray<TreeQuery['orderBy']> = ['child', 'key', 'value'];

const INT_KEY = /^-?(0|[1-9]\d{0,9})$/;
/**
 * The pattern lets ten digits through, so the size is checked too: "2147483647" counts as an
 * integer, "2147483648" sorts as text. So does "01", because of its leading zero.
 */
const isIntKey = (key: string) => INT_KEY.test(key) && Math.abs(Number(key)) <= 2147483647;

/** Keys that read as 32-bit integers come first, numerically; then the others as text. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = isIntKey(a);
  const bi = isIntKey(b);
  // Numeric comparison puts "2" before "10", which text order would reverse.
  if (ai && bi) return Number(a) - Number(b);
  if (ai) return -1;
  if (bi) return 1;
  return a < b ? -1 : 1;
}

const rank = (value: unknown) =>
  value === null || value === undefined ? 0 : value === false ? 1 : value === true ? 2 : typeof value === 'number' ? 3 : typeof value === 'string' ? 4 : 5;

/** null < false < true < numbers < strings < objects. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  // Equal ranks without an order of their own, such as two objects, tie here; runQuery then
  // settles them by key.
  return 0;
}

/**
 * Follows a slash-separated path below a child. A missing step, or a leaf where a branch is
 * needed, gives null, so such children sort first.
 */
function childAt(value: TreeValue, path: string): unknown {
  let node: unknown = value;
  for (const key of path.split('/').filter(Boolean)) {
    if (!node || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[key];
  }
  return node ?? null;
}

/**
 * Has to run before runQuery, which relies on limits being positive integers. An absent orderBy is
 * allowed and means key order.
 */
export function checkQuery(query: TreeQuery): void {
  if (typeof query !== 'object' || query === null || Array.isArray(query)) {
    throw new CloudError('invalid-argument', 'A query must be an object.');
  }
  for (const limit of [query.limitToFirst, query.limitToLast]) {
    if (limit !== undefined && !(Number.isInteger(limit) && limit > 0)) {
      throw new CloudError('invalid-argument', 'Query limits must be positive integers.');
    }
  }
  if (query.limitToFirst !== undefined && query.limitToLast !== undefined) {
    throw new CloudError('invalid-argument', 'Query: limitToFirst and limitToLast cannot both be set.');
  }
  if (query.orderBy !== undefined && !ORDERS.includes(query.orderBy)) {
    throw new CloudError('invalid-argument', `Query: unknown orderBy '${String(query.orderBy)}'; use child, key or value.`);
  }
  if (query.orderBy === 'child' && (typeof query.child !== 'string' || query.child === '')) {
    throw new CloudError('invalid-argument', 'orderByChild needs a child path.');
  }
}

/** The children of a node that a query keeps, in the query's order. */
export function runQuery(node: TreeValue | null, query: TreeQuery): Array<[string, TreeValue]> {
  if (node === null || typeof node !== 'object') return [];
  const sortValue = (key: string, value: TreeValue): unknown =>
    query.orderBy === 'child' ? childAt(value, query.child ?? '') : query.orderBy === 'value' ? value : key;
  const compare = (a: [string, TreeValue], b: [string, TreeValue]) => {
    if (query.orderBy === 'key' || !query.orderBy) return compareKeys(a[0], b[0]);
    return compareValues(sortValue(a[0], a[1]), sortValue(b[0], b[1])) || compareKeys(a[0], b[0]);
  };
  // Negative, zero or positive as the entry lies before, on or after the bound. When values tie
  // and the bound has no key, 'min' puts the bound before all equal children and 'max' after them.
  // With a:1, b:2, c:2, startAt 2 therefore keeps b and c, while startAfter 2 keeps neither.
  const position = (entry: [string, TreeValue], bound: Bound, missingKey: 'min' | 'max') => {
    if (query.orderBy === 'key' || !query.orderBy) return compareKeys(entry[0], String(bound.value));
    const byValue = compareValues(sortValue(entry[0], entry[1]), bound.value ?? null);
    if (byValue !== 0) return byValue;
    if (bound.key === undefined) return missingKey === 'min' ? 1 : -1;
    return compareKeys(entry[0], bound.key);
  };
  let entries = Object.entries(node).sort(compare);
  // equalTo takes the place of both startAt and endAt, forming a range whose two edges share one
  // value.
  const start = query.equalTo ?? query.startAt;
  const end = query.equalTo ?? query.endAt;
  if (start) entries = entries.filter((e) => position(e, start, 'min') >= 0);
  if (query.startAfter) entries = entries.filter((e) => position(e, query.startAfter!, 'max') > 0);
  if (end) entries = entries.filter((e) => position(e, end, 'max') <= 0);
  if (query.endBefore) entries = entries.filter((e) => position(e, query.endBefore!, 'min') < 0);
  // Limits apply after the range filters. limitToLast takes the tail but leaves it in ascending
  // order.
  if (query.limitToFirst !== undefined) entries = entries.slice(0, query.limitToFirst);
  if (query.limitToLast !== undefined) entries = entries.slice(-query.limitToLast);
  return entries;
}
