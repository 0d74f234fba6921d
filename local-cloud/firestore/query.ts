// Queries: parsing and refusals as Firestore gives them, normalised ordering,
// expansion into disjunctions, and matching of one document.
import { CloudError } from '../contract';
import { fieldPathString, NAME_FIELD, parseCollectionPath, parseFieldPath } from './paths';
import {
  compareValues,
  FsMap,
  FsRef,
  FsValue,
  fromWire,
  invalidArgument,
  isMap,
  MAX_NESTING,
  typeOrder,
  TYPE_ORDER,
  valuesEqual,
  FsTransform,
} from './values';

export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'array-contains' | 'array-contains-any' | 'in' | 'not-in';
const OPS = new Set<FilterOp>(['==', '!=', '<', '<=', '>', '>=', 'array-contains', 'array-contains-any', 'in', 'not-in']);
/**
 * Operators whose field parseQuery adds to the order when the query does not already order by it.
 * != and not-in belong to them, although they do not describe one range.
 */
export const INEQUALITY_OPS = new Set<FilterOp>(['!=', '<', '<=', '>', '>=', 'not-in']);
/**
 * Operators whose operand is a list of separate values, each converted on its own.
 */
const LIST_OPS = new Set<FilterOp>(['in', 'not-in', 'array-contains-any']);

/**
 * One condition on one field. fieldKey is the canonical text of field and serves for comparing
 * fields; field is what getField walks.
 */
export interface FieldFilter {
  kind: 'field';
  field: string[];
  fieldKey: string;
  op: FilterOp;
  value: FsValue;
  /** Set on a disjunct of `in` / `array-contains-any` whose value is null or NaN: it matches nothing. */
  never?: true;
}
export interface CompositeFilter {
  kind: 'and' | 'or';
  filters: Filter[];
}
export type Filter = FieldFilter | CompositeFilter;

export interface OrderSpec {
  field: string[];
  fieldKey: string;
  dir: 'asc' | 'desc';
}

/**
 * A cursor position: values[i] belongs to order[i] of the query. The list may be shorter than the
 * order, and then it stands for every document that shares those leading values.
 */
export interface Bound {
  values: FsValue[];
  inclusive: boolean;
}

/**
 * The condition is held in two forms: matchesTree walks filter to test a document, while branches
 * lists the same condition as alternatives for code that reasons about one conjunction at a time,
 * such as indexNeed.
 */
export interface ParsedQuery {
  coll: string;
  filter: Filter | null;
  /** Explicit orderBys, then inequality fields, then __name__. */
  order: OrderSpec[];
  explicitOrderCount: number;
  limit: number | null;
  limitToLast: boolean;
  startAt: Bound | null;
  endAt: Bound | null;
  /** Conjunctions of field filters after expanding or / in / array-contains-any. */
  branches: FieldFilter[][];
}

export const MAX_DISJUNCTIONS = 30;

function isNaNValue(v: FsValue): boolean {
  return typeof v === 'number' && Number.isNaN(v);
}

/**
 * Makes a documentId() operand comparable with the reference fieldOf builds from a document's
 * path: "p1" in "pets" becomes a reference to "pets/p1". An existing reference is passed through
 * without comparing its collection to coll.
 */
function nameValue(coll: string, raw: FsValue, op: FilterOp): FsValue {
  if (typeof raw === 'string') {
    if (raw === '') {
      throw invalidArgument(
        'Invalid query. When querying with documentId(), you must provide a valid document ID, but it was an empty string.',
      );
    }
    if (raw.includes('/')) {
      throw invalidArgument(
        `Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${raw}' contains a '/' character.`,
      );
    }
    return new FsRef(`${coll}/${raw}`);
  }
  if (raw instanceof FsRef) return raw;
  throw invalidArgument(
    `Invalid query. When querying with documentId(), you must provide a valid string or a DocumentReference, but it was: ${typeof raw}.`,
  );
  void op;
}

function queryValue(raw: unknown): FsValue {
  const v = fromWire(raw);
  if (v instanceof FsTransform) throw invalidArgument('Field transforms cannot be used in queries.');
  return v;
}

/**
 * Parses one node and its children. Each field filter appends its operator to ops, in reading
 * order, so that checkConflicts can later judge the whole tree at once; depth is 1 at the root.
 */
function parseFilter(coll: string, raw: unknown, ops: FilterOp[], depth = 1): Filter {
  if (typeof raw !== 'object' || raw === null) throw invalidArgument('Invalid query filter.');
  const r = raw as Record<string, unknown>;
  if (r.op === 'and' || r.op === 'or') {
    if (!Array.isArray(r.filters)) throw invalidArgument('Invalid composite filter.');
    // the filter is walked recursively here and when matching, so its depth is bounded as values' is
    if (depth > MAX_NESTING) throw invalidArgument(`Invalid query. Composite filters can be nested at most ${MAX_NESTING} levels deep.`);
    return { kind: r.op, filters: r.filters.map((f) => parseFilter(coll, f, ops, depth + 1)) };
  }
  const op = r.op as FilterOp;
  if (!OPS.has(op)) throw invalidArgument(`Invalid query. Unknown operator '${String(r.op)}'.`);
  const field = parseFieldPath(r.field);
  const fieldKey = fieldPathString(field);
  let value: FsValue;
  if (LIST_OPS.has(op)) {
    if (!Array.isArray(r.value) || r.value.length === 0) {
      throw invalidArgument(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    }
    // each element is a value of its own, so an array may be one of them
    value = r.value.map(queryValue);
    if (op === 'not-in' && value.length > 10) {
      throw invalidArgument("Invalid Query. 'not-in' filters support a maximum of 10 elements in the value array.");
    }
  } else {
    value = queryValue(r.value);
  }
  // This also refuses array-contains with null or NaN. The list operators are exempt here because
  // null and NaN inside a list are dealt with when expanding and matching.
  if (!LIST_OPS.has(op) && (value === null || isNaNValue(value)) && op !== '==' && op !== '!=') {
    throw invalidArgument(
      `Invalid query. ${value === null ? 'Null' : 'NaN'} only supports '==' and '!=' comparisons.`,
    );
  }
  if (fieldKey === NAME_FIELD) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      throw invalidArgument(`Invalid Query. You can't perform '${op}' queries on documentId().`);
    }
    // Has to come after the null check above: nameValue refuses null with a different message.
    value = LIST_OPS.has(op) ? (value as FsValue[]).map((v) => nameValue(coll, v, op)) : nameValue(coll, value, op);
  }
  ops.push(op);
  return { kind: 'field', field, fieldKey, op, value };
}

/**
 * For each operator, the earlier operators it cannot follow. A pair of different operators is
 * listed under both, since either may come first in the query.
 */
const CONFLICTS: Partial<Record<FilterOp, FilterOp[]>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
  'not-in': ['array-contains-any', 'in', 'not-in', '!='],
};

/**
 * Nesting plays no part: two != filters are refused even when they stand in separate arms of an
 * or.
 */
function checkConflicts(ops: FilterOp[]): void {
  const seen: FilterOp[] = [];
  for (const op of ops) {
    const conflict = (CONFLICTS[op] ?? []).find((c) => seen.includes(c));
    if (conflict) {
      throw invalidArgument(
        conflict === op
          ? `Invalid query. You cannot use more than one '${op}' filter.`
          : `Invalid query. You cannot use '${op}' filters with '${conflict}' filters.`,
      );
    }
    seen.push(op);
  }
}

/** Disjunctive normal form; `in` and `array-contains-any` count as one disjunction per value. */
function expand(filter: Filter | null): FieldFilter[][] {
  // No filter gives one empty conjunction, which holds for every document. An empty list would
  // mean no alternative at all, so nothing could match.
  if (!filter) return [[]];
  if (filter.kind === 'field') {
    if (filter.op === 'in' || filter.op === 'array-contains-any') {
      const op = filter.op === 'in' ? '==' : 'array-contains';
      // Checked before the list is mapped, so an oversized one is refused early.
      guard((filter.value as FsValue[]).length);
      // A null or NaN element keeps its place as a branch marked never, so it still counts towards
      // the limit; parseQuery removes it afterwards.
      return (filter.value as FsValue[]).map((v) => [neverMatches(v) ? { ...filter, op, value: v, never: true } : { ...filter, op, value: v }]);
    }
    return [[filter]];
  }
  if (filter.kind === 'or') {
    const out = filter.filters.flatMap(expand);
    // Each arm has passed its own check by now, but their sum may still be too large: two in lists
    // of 20 under one or make 40.
    guard(out.length);
    return out;
  }
  // Starts from one empty conjunction and multiplies it by the alternatives of each child: a in
  // [1, 2] and b in [3, 4, 5] give 1, then 2, then 6 branches.
  let acc: FieldFilter[][] = [[]];
  for (const f of filter.filters) {
    const next: FieldFilter[][] = [];
    for (const a of acc) for (const b of expand(f)) next.push([...a, ...b]);
    // Checking after each child, not once at the end, stops the product before it can grow with
    // the number of children.
    guard(next.length);
    acc = next;
  }
  return acc;
}

/** Null and NaN inside `in` and `array-contains-any` lists match no document. */
function neverMatches(v: FsValue): boolean {
  return v === null || isNaNValue(v);
}

function guard(n: number): void {
  if (n > MAX_DISJUNCTIONS) {
    throw invalidArgument(
      `Invalid Query. The query contains more than ${MAX_DISJUNCTIONS} disjunctions after expansion to disjunctive normal form.`,
    );
  }
}

function collectInequalityFields(filter: Filter | null, out: Map<string, string[]>): void {
  if (!filter) return;
  if (filter.kind === 'field') {
    // Keyed by field, so a > 1 and a < 9 add a single order entry.
    if (INEQUALITY_OPS.has(filter.op)) out.set(filter.fieldKey, filter.field);
  } else for (const f of filter.filters) collectInequalityFields(f, out);
}

/**
 * Reads a cursor, given either as a document snapshot or as a list of values. explicit is the
 * number of orderBy clauses, and fn serves only for the messages.
 */
function parseBound(coll: string, raw: unknown, order: OrderSpec[], explicit: number, fn: string): Bound | null {
  if (raw === undefined || raw === null) return null;
  const r = raw as { values?: unknown; doc?: { path?: unknown; data?: unknown }; inclusive?: unknown };
  let values: FsValue[];
  if (r.doc) {
    // a cursor from a snapshot takes every ordered field of that document
    const data = fromWire(r.doc.data ?? {}) as FsMap;
    const path = String(r.doc.path ?? '');
    // The whole order is covered, including the appended inequality fields and __name__, so the
    // cursor marks one exact document even among ties.
    values = order.map((o) => {
      if (o.fieldKey === NAME_FIELD) return new FsRef(path);
      const v = getField(data, o.field);
      // Only a missing field is refused; a stored null is a valid position.
      if (v === undefined) {
        throw invalidArgument(
          `Invalid query. You are trying to start or end a query using a document for which the field '${o.fieldKey}' (used as the orderBy) does not exist.`,
        );
      }
      return v;
    });
  } else {
    if (!Array.isArray(r.values)) throw invalidArgument(`Invalid cursor for ${fn}().`);
    // Values may address the explicit orders only, not the ones parseQuery appends. These come
    // first in order, so order[i] below exists and is the matching clause.
    if (r.values.length > explicit) {
      throw invalidArgument(
        `Too many arguments provided to ${fn}(). The number of arguments must be less than or equal to the number of orderBy() clauses`,
      );
    }
    values = r.values.map((v, i) => {
      const x = fromWire(v) as FsValue;
      return order[i].fieldKey === NAME_FIELD ? nameValue(coll, x, '==') : x;
    });
  }
  return { values, inclusive: r.inclusive === true };
}

/**
 * Validates the raw query and fills in what it leaves implicit. The filter is read first because
 * the order depends on its inequality fields, and the cursors come after the order because their
 * values are matched to it by position.
 */
export function parseQuery(raw: unknown): ParsedQuery {
  if (typeof raw !== 'object' || raw === null) throw invalidArgument('Invalid query.');
  const q = raw as Record<string, unknown>;
  const coll = parseCollectionPath(q.collection);
  const ops: FilterOp[] = [];
  const filter = q.where ? parseFilter(coll, q.where, ops) : null;
  // Needs the finished tree, since conflicting operators may sit in different parts of it.
  checkConflicts(ops);
  const explicit: OrderSpec[] = [];
  for (const o of (Array.isArray(q.orderBy) ? q.orderBy : []) as Array<{ field?: unknown; dir?: unknown }>) {
    if (typeof o !== 'object' || o === null) throw invalidArgument('Invalid orderBy() clause.');
    const field = parseFieldPath(o.field);
    const dir = o.dir === 'desc' ? 'desc' : o.dir === 'asc' || o.dir === undefined ? 'asc' : null;
    if (!dir) throw invalidArgument(`Function orderBy() has unknown direction '${String(o.dir)}'.`);
    explicit.push({ field, fieldKey: fieldPathString(field), dir });
  }
  // Appended orders take the direction of the last explicit one: x > 1 ordered by b desc becomes b
  // desc, x desc, __name__ desc.
  const lastDir = explicit.length ? explicit[explicit.length - 1].dir : 'asc';
  // A copy, because explicit must keep its own length: the cursor checks, limitToLast and
  // explicitOrderCount rely on it.
  const order = [...explicit];
  const inequality = new Map<string, string[]>();
  collectInequalityFields(filter, inequality);
  // An inequality may follow an order on other fields (it then needs a composite index); after a
  // documentId() order, which no two documents share, the inequality fields would order nothing.
  const ordersByName = explicit.some((o) => o.fieldKey === NAME_FIELD);
  // Sorted by key, so the order does not depend on how the filters were arranged in the query.
  for (const key of ordersByName ? [] : [...inequality.keys()].sort()) {
    if (!order.some((o) => o.fieldKey === key)) order.push({ field: inequality.get(key)!, fieldKey: key, dir: lastDir });
  }
  // Paths are unique, so ending on __name__ leaves no ties between different documents. Listeners
  // rely on that when they search for a document's exact place.
  if (!order.some((o) => o.fieldKey === NAME_FIELD)) order.push({ field: [NAME_FIELD], fieldKey: NAME_FIELD, dir: lastDir });

  let limit: number | null = null;
  if (q.limit !== undefined && q.limit !== null) {
    // Zero is refused along with negatives, fractions and non-numbers; null or an absent limit
    // means unlimited.
    if (typeof q.limit !== 'number' || !Number.isInteger(q.limit) || q.limit <= 0) {
      throw invalidArgument(`Function limit() requires a positive number, but it was: ${String(q.limit)}.`);
    }
    limit = q.limit;
  }
  const limitToLast = q.limitType === 'last';
  // Counts explicit orders only, as order itself is not empty at this point in any case.
  if (limitToLast && explicit.length === 0) {
    throw new CloudError('unimplemented', 'limitToLast() queries require specifying at least one orderBy() clause', 400);
  }
  const startAt = parseBound(coll, q.startAt, order, explicit.length, q.startAt && (q.startAt as { inclusive?: boolean }).inclusive ? 'startAt' : 'startAfter');
  const endAt = parseBound(coll, q.endAt, order, explicit.length, q.endAt && (q.endAt as { inclusive?: boolean }).inclusive ? 'endAt' : 'endBefore');
  // a disjunct that can match nothing is dropped once the disjunction limit has been checked
  const branches = expand(filter).filter((b) => !b.some((f) => f.never));
  // branches can be empty: a in [null] expands to one branch marked never, which has just been
  // removed.
  return { coll, filter, order, explicitOrderCount: explicit.length, limit, limitToLast, startAt, endAt, branches };
}

// ---- matching --------------------------------------------------------------------

export function getField(data: FsMap, field: string[]): FsValue | undefined {
  let cur: FsValue | undefined = data;
  for (const seg of field) {
    // A path that leads through something other than a map counts as missing, the same as an
    // absent key.
    if (!isMap(cur)) return undefined;
    cur = (cur as FsMap)[seg];
    if (cur === undefined) return undefined;
  }
  return cur;
}

export interface DocView {
  path: string;
  data: FsMap;
}

function fieldOf(doc: DocView, f: { field: string[]; fieldKey: string }): FsValue | undefined {
  // __name__ is not stored in the data; it is made from the path, so filters, orders and cursors
  // can treat it like a field.
  return f.fieldKey === NAME_FIELD ? new FsRef(doc.path) : getField(doc.data, f.field);
}

/**
 * Tests one filter as written. In the tree, in and array-contains-any are still whole, so they are
 * handled here as well as in expand.
 */
export function matchesFilter(f: FieldFilter, doc: DocView): boolean {
  const v = fieldOf(doc, f);
  // A missing field fails every operator, the negative ones included: a != 1 does not match a
  // document without a.
  if (v === undefined) return false;
  const target = f.value;
  switch (f.op) {
    case '==':
      return valuesEqual(v, target);
    case '!=':
      // A stored null does not satisfy !=, whatever the target. != null therefore matches each
      // document whose field exists and is not null.
      return v !== null && !valuesEqual(v, target);
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // comparisons only match values of the same type
      if (typeOrder(v) !== typeOrder(target) || (typeof v === 'number' && Number.isNaN(v))) return false;
      const c = compareValues(v, target);
      return f.op === '<' ? c < 0 : f.op === '<=' ? c <= 0 : f.op === '>' ? c > 0 : c >= 0;
    }
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valuesEqual(x, target));
    case 'array-contains-any':
      // Skipping null and NaN elements keeps this in step with expand, where those alternatives
      // are dropped.
      return Array.isArray(v) && v.some((x) => (target as FsValue[]).some((t) => !neverMatches(t) && valuesEqual(x, t)));
    case 'in':
      return (target as FsValue[]).some((t) => !neverMatches(t) && valuesEqual(v, t));
    case 'not-in':
      // a null in the list makes the filter match nothing
      return v !== null && !(target as FsValue[]).some((t) => t === null || valuesEqual(v, t));
  }
}

export function matchesTree(filter: Filter | null, doc: DocView): boolean {
  if (!filter) return true;
  if (filter.kind === 'field') return matchesFilter(filter, doc);
  // An empty and matches every document and an empty or matches none, which agrees with what
  // expand makes of them.
  return filter.kind === 'and' ? filter.filters.every((f) => matchesTree(f, doc)) : filter.filters.some((f) => matchesTree(f, doc));
}

/**
 * Ordering by a field also filters on it: documents without the field are left out, while a null
 * value is enough to stay in. Appended inequality fields count too.
 */
export function hasOrderFields(q: ParsedQuery, doc: DocView): boolean {
  return q.order.every((o) => o.fieldKey === NAME_FIELD || getField(doc.data, o.field) !== undefined);
}

/**
 * Negative when a comes first in the query's own direction. The first order entry that differs
 * decides, and zero means the same path, since the order includes __name__.
 */
export function compareDocs(q: ParsedQuery, a: DocView, b: DocView): number {
  for (const o of q.order) {
    const c = compareValues(fieldOf(a, o) ?? null, fieldOf(b, o) ?? null);
    if (c !== 0) return o.dir === 'desc' ? -c : c;
  }
  return 0;
}

/**
 * Compares only as many entries as the cursor has. Ordered by a with the value 5, each document
 * with a equal to 5 gives zero whatever its name, so an inclusive cursor takes all of them and an
 * exclusive one skips them all.
 */
function compareToBound(q: ParsedQuery, doc: DocView, bound: Bound): number {
  for (let i = 0; i < bound.values.length; i++) {
    const o = q.order[i];
    const c = compareValues(fieldOf(doc, o) ?? null, bound.values[i]);
    if (c !== 0) return o.dir === 'desc' ? -c : c;
  }
  return 0;
}

/**
 * Without a start cursor nothing is cut off at the beginning.
 */
export function afterStart(q: ParsedQuery, doc: DocView): boolean {
  if (!q.startAt) return true;
  const c = compareToBound(q, doc, q.startAt);
  return q.startAt.inclusive ? c >= 0 : c > 0;
}

/**
 * The mirror of afterStart: an inclusive end keeps the documents that compare equal to the cursor,
 * an exclusive one drops them.
 */
export function beforeEnd(q: ParsedQuery, doc: DocView): boolean {
  if (!q.endAt) return true;
  const c = compareToBound(q, doc, q.endAt);
  return q.endAt.inclusive ? c <= 0 : c < 0;
}

/** Whether a document belongs to the query's result, ignoring the limit. */
export function matchesQuery(q: ParsedQuery, doc: DocView): boolean {
  // hasOrderFields stands before the cursor tests because compareToBound reads a missing field as
  // null and would give such a document a place in the order.
  return matchesTree(q.filter, doc) && hasOrderFields(q, doc) && afterStart(q, doc) && beforeEnd(q, doc);
}

export { TYPE_ORDER };
