// Query constraints and query(): each constraint adds to the query's wire form, refused early where the server would refuse it.
import type {
  DocumentData,
  OrderByDirection,
  Query as QueryType,
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryConstraintType,
  WhereFilterOp,
} from './types';
import { checkFieldFilter, checkQuery, LIST_OPS } from './queryChecks';
import { Query, type QuerySpec } from './references';
import { DocumentSnapshot } from './snapshots';
import { encodeValue, FieldPath, fieldSegments, invalidArgument } from './values';

/**
 * A step from one query spec to the next. `_apply` returns a new object instead of changing its
 * argument, because that spec may still belong to another Query built earlier.
 */
class Constraint implements QueryConstraint {
  constructor(
    readonly type: QueryConstraintType,
    readonly _apply: (spec: QuerySpec, collectionPath: string) => QuerySpec,
  ) {}
}

/**
 * Keeps the bare filter beside the step that appends it, so the same object can go straight to
 * query() or be nested by and() and or().
 */
class FilterConstraint extends Constraint {
  constructor(readonly _filter: unknown) {
    super('where', (spec) => ({ ...spec, filters: [...spec.filters, _filter] }));
  }
}

/**
 * Holds only a filter tree and has no `_apply`, so query() adds it in a branch of its own.
 */
class CompositeConstraint implements QueryCompositeFilterConstraint {
  constructor(
    readonly type: 'and' | 'or',
    readonly _filter: unknown,
  ) {}
}

function fieldWire(field: string | FieldPath, fn: string): string[] {
  return fieldSegments(field, fn);
}

/**
 * The operator and raw value are checked before encoding, ahead of the cast to an array. For an
 * operator in LIST_OPS, [1, [2, 3]] becomes two encoded values, the second being the inner array.
 */
export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): FilterConstraint {
  const field = fieldWire(fieldPath, 'where()');
  checkFieldFilter(field, opStr, value);
  const ctx = { fn: 'where()', docPath: '', writes: false };
  // each element of a list is a value of its own, so an array may be one of them
  const encoded = LIST_OPS.has(opStr) ? (value as unknown[]).map((el) => encodeValue(el, ctx, [])) : encodeValue(value, ctx, []);
  return new FilterConstraint({ field, op: opStr, value: encoded });
}

/**
 * Checks at run time as well, so a limit() or orderBy() passed to and() or or() throws instead of
 * ending up in the filter tree.
 */
function filterOf(c: unknown): unknown {
  if (c instanceof FilterConstraint || c instanceof CompositeConstraint) return c._filter;
  throw invalidArgument('Function and()/or() expects filter constraints made by where(), and() or or().');
}

/**
 * Nests the filters in argument order: or(a, and(b, c)) gives { op: 'or', filters: [a, { op:
 * 'and', filters: [b, c] }] }.
 */
export function and(...constraints: Array<FilterConstraint | CompositeConstraint>): CompositeConstraint {
  return new CompositeConstraint('and', { op: 'and', filters: constraints.map(filterOf) });
}

export function or(...constraints: Array<FilterConstraint | CompositeConstraint>): CompositeConstraint {
  return new CompositeConstraint('or', { op: 'or', filters: constraints.map(filterOf) });
}

/**
 * Each call appends, so the sort fields keep the order in which the constraints were given. An
 * undefined direction becomes 'asc', while null is refused.
 */
export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  const field = fieldWire(fieldPath, 'orderBy()');
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(directionStr)}'.`);
  }
  return new Constraint('orderBy', (spec) => ({ ...spec, orderBy: [...spec.orderBy, { field, dir: directionStr }] }));
}

/**
 * The integer test also refuses NaN, Infinity, 2.5 and the string '5'; the comparison then refuses
 * 0 and below.
 */
function checkLimit(n: number, fn: string): void {
  if (!Number.isInteger(n) || n <= 0) throw invalidArgument(`Function ${fn}() requires a positive number, but it was: ${n}.`);
}

/**
 * Shares both spec fields with limitToLast(), so the later one wins: limit(5) followed by
 * limitToLast(3) leaves limit 3 with type 'last'.
 */
export function limit(n: number): QueryConstraint {
  checkLimit(n, 'limit');
  return new Constraint('limit', (spec) => ({ ...spec, limit: n, limitType: 'first' }));
}

export function limitToLast(n: number): QueryConstraint {
  checkLimit(n, 'limitToLast');
  return new Constraint('limitToLast', (spec) => ({ ...spec, limit: n, limitType: 'last' }));
}

/**
 * Builds the bound for all four cursor functions, either from one document snapshot or from a list
 * of plain values.
 */
function cursor(type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore', args: unknown[]): QueryConstraint {
  const inclusive = type === 'startAt' || type === 'endAt';
  let bound: unknown;
  const first = args[0];
  // Only a lone snapshot is taken as a document position; with more arguments each one is encoded
  // as a value.
  if (args.length === 1 && first instanceof DocumentSnapshot) {
    if (!first.exists()) throw invalidArgument(`Can't use a DocumentSnapshot that doesn't exist for ${type}().`);
    bound = { doc: { path: first.ref.path, data: first._wireData }, inclusive };
  } else {
    bound = { values: args.map((a) => encodeValue(a, { fn: `${type}()`, docPath: '', writes: false }, [])), inclusive };
  }
  // Both start forms write one key and both end forms the other, with `inclusive` telling them
  // apart. A later bound replaces an earlier one: startAt(1) then startAfter(5) leaves the value
  // 5, not inclusive.
  const key = type.startsWith('start') ? 'startAt' : 'endAt';
  return new Constraint(type, (spec) => ({ ...spec, [key]: bound }));
}

export function startAt(...args: unknown[]): QueryConstraint {
  return cursor('startAt', args);
}
export function startAfter(...args: unknown[]): QueryConstraint {
  return cursor('startAfter', args);
}
export function endAt(...args: unknown[]): QueryConstraint {
  return cursor('endAt', args);
}
export function endBefore(...args: unknown[]): QueryConstraint {
  return cursor('endBefore', args);
}

/**
 * Applies the constraints from left to right on top of the base query's spec and returns a new
 * Query, so the base can be reused for other queries.
 */
export function query<T = DocumentData>(
  base: QueryType<T>,
  ...constraints: Array<QueryConstraint | QueryCompositeFilterConstraint>
): QueryType<T> {
  if (!(base instanceof Query)) throw invalidArgument('Function query() expects a Query or CollectionReference of this Firestore instance.');
  let spec = base._spec;
  for (const c of constraints) {
    if (c instanceof CompositeConstraint) spec = { ...spec, filters: [...spec.filters, c._filter] };
    else if (c instanceof Constraint) spec = c._apply(spec, base._collectionPath);
    else throw invalidArgument('Function query() expects constraints made by where(), orderBy(), limit()...');
  }
  // Checked once everything is applied, so the rules see the whole combination, including what the
  // base query brought along.
  checkQuery(spec);
  return new Query<T>(base.firestore, base._collectionPath, spec);
}
