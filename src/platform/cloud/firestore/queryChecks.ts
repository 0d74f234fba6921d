// The checks the document client makes while a query is built, so that a query the
// database would refuse fails in where() or query() with its code before anything is sent.
// The local cloud repeats every one of them for callers that skip this client.
import type { WhereFilterOp } from './types';
import { invalidArgument, REFERENCE_BRAND } from './values';

/**
 * The type WhereFilterOp is gone at run time, so this array is what checkFieldFilter tests an
 * operator against. An operator added to the type but not here would be refused as unknown.
 */
export const FILTER_OPS: readonly WhereFilterOp[] = ['<', '<=', '==', '!=', '>=', '>', 'array-contains', 'in', 'array-contains-any', 'not-in'];
/**
 * Operators whose value must be a non-empty array. 'array-contains' is not one of them because it
 * compares with a single element.
 */
export const LIST_OPS: ReadonlySet<WhereFilterOp> = new Set(['in', 'not-in', 'array-contains-any']);
const MAX_DISJUNCTIONS = 30;
const MAX_NOT_IN = 10;
const NAME_FIELD = '__name__';

export interface WireFieldFilter {
  field: string[];
  op: WhereFilterOp;
  value: unknown;
}
export interface WireCompositeFilter {
  op: 'and' | 'or';
  filters: WireFilter[];
}
export type WireFilter = WireFieldFilter | WireCompositeFilter;

export interface CheckedSpec {
  filters: unknown[];
  orderBy: unknown[];
  startAt: unknown;
  endAt: unknown;
}

/**
 * The NUL separator keeps the segments ['a', 'b'] apart from the single segment 'a.b'. Only a path
 * made of the one segment '__name__' yields NAME_FIELD.
 */
const keyOf = (field: string[]) => field.join('\u0000');

/**
 * 'and' and 'or' are not field operators, so op alone tells the two wire shapes apart.
 */
function isComposite(f: WireFilter): f is WireCompositeFilter {
  return f.op === 'and' || f.op === 'or';
}

function checkDocumentIdValue(v: unknown): void {
  if (typeof v === 'string') {
    if (v === '') {
      throw invalidArgument('Invalid query. When querying with documentId(), you must provide a valid document ID, but it was an empty string.');
    }
    if (v.includes('/')) {
      throw invalidArgument(
        `Invalid query. When querying a collection by documentId(), you must provide a plain document ID, but '${v}' contains a '/' character.`,
      );
    }
    return;
  }
  // typeof null is 'object', so the null test must come before the brand is read.
  if (typeof v === 'object' && v !== null && (v as { [REFERENCE_BRAND]?: boolean })[REFERENCE_BRAND] === true) return;
  throw invalidArgument(`Invalid query. When querying with documentId(), you must provide a valid string or a DocumentReference, but it was: ${typeof v}.`);
}

/** What one where() can tell on its own: the operator, list sizes, null and NaN, document ids. */
export function checkFieldFilter(field: string[], op: WhereFilterOp, value: unknown): void {
  if (!FILTER_OPS.includes(op)) throw invalidArgument(`Invalid query. Unknown operator '${String(op)}'.`);
  if (LIST_OPS.has(op)) {
    // Later steps cast the value of a list operator to an array without looking again: the
    // document id loop below and the length taken in disjunctions().
    if (!Array.isArray(value) || value.length === 0) throw invalidArgument(`Invalid Query. A non-empty array is required for '${op}' filters.`);
    if (op === 'not-in' && value.length > MAX_NOT_IN) {
      throw invalidArgument(`Invalid Query. 'not-in' filters support a maximum of ${MAX_NOT_IN} elements in the value array.`);
    }
  } else if ((value === null || Number.isNaN(value)) && op !== '==' && op !== '!=') {
    // Number.isNaN does not convert its argument, so a string such as 'abc' is not mistaken for
    // NaN.
    throw invalidArgument(`Invalid query. ${value === null ? 'Null' : 'NaN'} only supports '==' and '!=' comparisons.`);
  }
  if (keyOf(field) === NAME_FIELD) {
    if (op === 'array-contains' || op === 'array-contains-any') {
      throw invalidArgument(`Invalid Query. You can't perform '${op}' queries on documentId().`);
    }
    // Each element of a list is checked as an id of its own. Null with '==' gets past the test
    // above but is refused here, since it is neither a string nor a reference.
    for (const v of LIST_OPS.has(op) ? (value as unknown[]) : [value]) checkDocumentIdValue(v);
  }
}

/**
 * Looked up by the operator of the later filter, so a forbidden pair has to be listed under both
 * operators to be caught in either order. An operator listed under itself may appear only once in
 * a query.
 */
const CONFLICTS: Partial<Record<WhereFilterOp, WhereFilterOp[]>> = {
  '!=': ['!=', 'not-in'],
  in: ['not-in'],
  'array-contains-any': ['not-in'],
  'not-in': ['array-contains-any', 'in', 'not-in', '!='],
};

/**
 * Walks the tree depth first. The nested calls push into the same out array, which keeps the
 * filters in the order they were written.
 */
function fieldFilters(filters: WireFilter[], out: WireFieldFilter[] = []): WireFieldFilter[] {
  for (const f of filters) {
    if (isComposite(f)) fieldFilters(f.filters, out);
    else out.push(f);
  }
  return out;
}

/**
 * Counts the branches without expanding them: 'or' adds, 'and' multiplies. An 'in' of 5 values
 * combined by 'and' with an 'or' of one '==' and an 'in' of 6 gives 5 * (1 + 6) = 35, which is
 * over the limit. 'not-in' counts as 1 whatever its length.
 */
function disjunctions(f: WireFilter): number {
  let n: number;
  if (!isComposite(f)) n = f.op === 'in' || f.op === 'array-contains-any' ? (f.value as unknown[]).length : 1;
  else if (f.op === 'or') n = f.filters.reduce((sum, x) => sum + disjunctions(x), 0);
  else n = f.filters.reduce((product, x) => product * disjunctions(x), 1);
  if (n > MAX_DISJUNCTIONS) {
    throw invalidArgument(
      `Invalid Query. The query contains more than ${MAX_DISJUNCTIONS} disjunctions after expansion to disjunctive normal form.`,
    );
  }
  return n;
}

function checkCursor(bound: unknown, orderCount: number, start: boolean): void {
  const b = bound as { values?: unknown[]; inclusive?: boolean } | null;
  // A cursor may give fewer values than there are orderBy clauses, or just as many. A missing
  // bound, or one without values, has nothing to check.
  if (!b?.values || b.values.length <= orderCount) return;
  const fn = start ? (b.inclusive ? 'startAt' : 'startAfter') : b.inclusive ? 'endAt' : 'endBefore';
  throw invalidArgument(
    `Too many arguments provided to ${fn}(). The number of arguments must be less than or equal to the number of orderBy() clauses`,
  );
}

/** What the whole query tells: operators that cannot go together, the disjunction limit, cursors. */
export function checkQuery(spec: CheckedSpec): void {
  const filters = spec.filters as WireFilter[];
  const seen: WhereFilterOp[] = [];
  for (const f of fieldFilters(filters)) {
    // Only earlier filters are in seen, so a filter never conflicts with itself; its own operator
    // is pushed after the test.
    const conflict = (CONFLICTS[f.op] ?? []).find((c) => seen.includes(c));
    if (conflict) {
      throw invalidArgument(
        conflict === f.op
          ? `Invalid query. You cannot use more than one '${f.op}' filter.`
          : `Invalid query. You cannot use '${f.op}' filters with '${conflict}' filters.`,
      );
    }
    seen.push(f.op);
  }
  // Top-level filters are joined by 'and', as Query._wire() sends them. The call is made for its
  // throw, and an empty list counts as 1.
  disjunctions({ op: 'and', filters });
  checkCursor(spec.startAt, spec.orderBy.length, true);
  checkCursor(spec.endAt, spec.orderBy.length, false);
}
