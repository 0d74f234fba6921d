// The document API over the local cloud: references and queries are plain values,
// reads and commits are HTTP calls, listeners ride the shared WebSocket.
import { callCloud, CloudRequestError, subscribe, SocketMessage } from '../transport';
import type {
  CollectionReference as CollectionReferenceType,
  DocumentChange,
  DocumentData,
  DocumentReference as DocumentReferenceType,
  DocumentSnapshot as DocumentSnapshotType,
  Firestore as FirestoreType,
  FirestoreErrorCode,
  OrderByDirection,
  Query as QueryType,
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryConstraintType,
  QueryDocumentSnapshot as QueryDocumentSnapshotType,
  QuerySnapshot as QuerySnapshotType,
  FirestoreErrorLike,
  SetOptions,
  SnapshotListenOptions,
  SnapshotMetadata,
  Transaction as TransactionType,
  TransactionOptions,
  Unsubscribe,
  WhereFilterOp,
  WriteBatch as WriteBatchType,
} from './types';
import { checkFieldFilter, checkQuery, LIST_OPS } from './queryChecks';
import {
  decodeValue,
  encodeValue,
  FieldPath,
  FieldValue,
  fieldSegments,
  FirestoreError,
  invalidArgument,
  REFERENCE_BRAND,
} from './values';

// ---- instance, references ---------------------------------------------------------------

class LocalFirestore implements FirestoreType {
  readonly type = 'firestore' as const;
  toJSON(): object {
    return { app: 'local-cloud' };
  }
}

let defaultInstance: LocalFirestore | null = null;

/**
 * One instance is shared and made on first use. basePath() recognises it by its class, so another
 * object of the same shape is refused as a parent.
 */
export function getFirestore(): FirestoreType {
  if (!defaultInstance) defaultInstance = new LocalFirestore();
  return defaultInstance;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Makes a 20-character id without asking the server. A byte of 65 gives 65 % 62 = 3, the letter D.
 * Bytes from 248 up are skipped, since 248 is 4 * 62 and the eight values left over would favour
 * the letters A to H.
 */
export function autoId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // keep only bytes below 248 so every character is equally likely
  for (const b of bytes) {
    if (b < 248 && out.length < 20) out.push(AUTO_ID_CHARS[b % 62]);
  }
  while (out.length < 20) out.push(AUTO_ID_CHARS[Math.floor(Math.random() * 62)]);
  return out.join('');
}

/**
 * Drops empty parts, so 'users//a/' and 'users/a' name the same place.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Documents sit at an even depth and collections at an odd one: 'users' is a collection, 'users/a'
 * a document, 'users/a/posts' a collection again. The count covers the whole path from the root,
 * so a wrong relative path is caught too.
 */
function checkSegments(segs: string[], kind: 'document' | 'collection', shown: string): void {
  const even = segs.length % 2 === 0;
  if (segs.length === 0 || (kind === 'document') !== even) {
    const what = kind === 'document' ? 'Document references must have an even number of segments' : 'Collection references must have an odd number of segments';
    throw invalidArgument(`Invalid ${kind} reference. ${what}, but ${shown} has ${segs.length}.`);
  }
}

/**
 * Each argument may itself hold slashes, so doc(db, 'users/a') and doc(db, 'users', 'a') give the
 * same segments. An argument that is empty or not a string is refused, since dropping it would
 * shift the depth and name another place without notice.
 */
function joinPath(base: string[], path: unknown, more: unknown[], fn: string): string[] {
  const parts = [path, ...more];
  for (const p of parts) {
    if (typeof p !== 'string' || p === '') throw invalidArgument(`Function ${fn}() cannot be called with an empty path.`);
  }
  return [...base, ...parts.flatMap((p) => splitPath(p as string))];
}

export class DocumentReference<T = DocumentData> implements DocumentReferenceType<T> {
  readonly type = 'document' as const;
  readonly [REFERENCE_BRAND] = true as const;
  constructor(
    readonly firestore: FirestoreType,
    readonly path: string,
  ) {}
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
  toJSON(): object {
    return { type: 'document', path: this.path };
  }
}

/**
 * What a query asks for, held apart from its collection. A constraint makes a new spec and leaves
 * the old one alone, so EMPTY_SPEC and the specs of existing queries can be shared.
 */
interface QuerySpec {
  filters: unknown[];
  orderBy: Array<{ field: string[]; dir: OrderByDirection }>;
  limit: number | null;
  limitType: 'first' | 'last';
  startAt: unknown;
  endAt: unknown;
}

const EMPTY_SPEC: QuerySpec = { filters: [], orderBy: [], limit: null, limitType: 'first', startAt: null, endAt: null };

export class Query<T = DocumentData> implements QueryType<T> {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: FirestoreType,
    readonly _collectionPath: string,
    readonly _spec: QuerySpec = EMPTY_SPEC,
  ) {}
  /**
   * Builds the request form of the query. One filter goes as it is and several are wrapped in an
   * 'and', so the server is given a single filter tree, or null for no filter.
   */
  _wire(): Record<string, unknown> {
    const f = this._spec.filters;
    return {
      collection: this._collectionPath,
      where: f.length === 0 ? null : f.length === 1 ? f[0] : { op: 'and', filters: f },
      orderBy: this._spec.orderBy,
      limit: this._spec.limit,
      limitType: this._spec.limitType,
      startAt: this._spec.startAt,
      endAt: this._spec.endAt,
    };
  }
}

export class CollectionReference<T = DocumentData> extends Query<T> implements CollectionReferenceType<T> {
  readonly type = 'collection' as const;
  constructor(firestore: FirestoreType, readonly path: string) {
    super(firestore, path);
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get parent(): DocumentReference<DocumentData> | null {
    const i = this.path.lastIndexOf('/');
    // A path without a slash is a top-level collection, which has no document above it.
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

type Parent = FirestoreType | CollectionReferenceType<unknown> | DocumentReferenceType<unknown>;

function basePath(parent: Parent): string[] {
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) return splitPath(parent.path);
  if (parent instanceof LocalFirestore) return [];
  throw invalidArgument('Expected first argument to be a Firestore instance, a CollectionReference or a DocumentReference.');
}

function instanceOf(parent: Parent): FirestoreType {
  return parent instanceof LocalFirestore ? parent : (parent as { firestore: FirestoreType }).firestore;
}

/**
 * Without a path the parent must be a collection, and the document gets a fresh id; nothing is
 * written by making the reference.
 */
export function doc<T = DocumentData>(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReferenceType<T> {
  const base = basePath(parent);
  if (path === undefined) {
    if (!(parent instanceof CollectionReference)) throw invalidArgument('Function doc() cannot be called with an empty path.');
    return new DocumentReference<T>(instanceOf(parent), [...base, autoId()].join('/'));
  }
  const segs = joinPath(base, path, pathSegments, 'doc');
  checkSegments(segs, 'document', segs.join('/'));
  return new DocumentReference<T>(instanceOf(parent), segs.join('/'));
}

export function collection<T = DocumentData>(parent: Parent, path: string, ...pathSegments: string[]): CollectionReferenceType<T> {
  const segs = joinPath(basePath(parent), path, pathSegments, 'collection');
  checkSegments(segs, 'collection', segs.join('/'));
  return new CollectionReference<T>(instanceOf(parent), segs.join('/'));
}

function asDocRef<T>(ref: DocumentReferenceType<T>, fn: string): DocumentReference<T> {
  if (!(ref instanceof DocumentReference)) throw invalidArgument(`Function ${fn}() expects a DocumentReference of this Firestore instance.`);
  return ref;
}

// ---- query constraints -------------------------------------------------------------------

class Constraint implements QueryConstraint {
  constructor(
    readonly type: QueryConstraintType,
    readonly _apply: (spec: QuerySpec, collectionPath: string) => QuerySpec,
  ) {}
}

class FilterConstraint extends Constraint {
  constructor(readonly _filter: unknown) {
    super('where', (spec) => ({ ...spec, filters: [...spec.filters, _filter] }));
  }
}

/**
 * Has no _apply and is not a Constraint, so query() needs a branch of its own that adds the filter
 * tree to the spec.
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

export function where(fieldPath: string | FieldPath, opStr: WhereFilterOp, value: unknown): FilterConstraint {
  const field = fieldWire(fieldPath, 'where()');
  // Checked before encoding, because the cast to an array below relies on a list operator having a
  // list as its value.
  checkFieldFilter(field, opStr, value);
  const ctx = { fn: 'where()', docPath: '', writes: false };
  // each element of a list is a value of its own, so an array may be one of them
  const encoded = LIST_OPS.has(opStr) ? (value as unknown[]).map((el) => encodeValue(el, ctx, [])) : encodeValue(value, ctx, []);
  return new FilterConstraint({ field, op: opStr, value: encoded });
}

function filterOf(c: unknown): unknown {
  if (c instanceof FilterConstraint || c instanceof CompositeConstraint) return c._filter;
  throw invalidArgument('Function and()/or() expects filter constraints made by where(), and() or or().');
}

export function and(...constraints: Array<FilterConstraint | CompositeConstraint>): CompositeConstraint {
  return new CompositeConstraint('and', { op: 'and', filters: constraints.map(filterOf) });
}

export function or(...constraints: Array<FilterConstraint | CompositeConstraint>): CompositeConstraint {
  return new CompositeConstraint('or', { op: 'or', filters: constraints.map(filterOf) });
}

export function orderBy(fieldPath: string | FieldPath, directionStr: OrderByDirection = 'asc'): QueryConstraint {
  const field = fieldWire(fieldPath, 'orderBy()');
  if (directionStr !== 'asc' && directionStr !== 'desc') {
    throw invalidArgument(`Function orderBy() has unknown direction '${String(directionStr)}'.`);
  }
  return new Constraint('orderBy', (spec) => ({ ...spec, orderBy: [...spec.orderBy, { field, dir: directionStr }] }));
}

/**
 * Zero, negative, fractional and NaN counts fail, and so does a number given as text, as
 * Number.isInteger() does no conversion.
 */
function checkLimit(n: number, fn: string): void {
  if (!Number.isInteger(n) || n <= 0) throw invalidArgument(`Function ${fn}() requires a positive number, but it was: ${n}.`);
}

export function limit(n: number): QueryConstraint {
  checkLimit(n, 'limit');
  // Shares its two fields with limitToLast(), so the later of the two in one query wins.
  return new Constraint('limit', (spec) => ({ ...spec, limit: n, limitType: 'first' }));
}

export function limitToLast(n: number): QueryConstraint {
  checkLimit(n, 'limitToLast');
  return new Constraint('limitToLast', (spec) => ({ ...spec, limit: n, limitType: 'last' }));
}

/**
 * Builds the four cursors. startAt and startAfter fill the same spec field and differ by the
 * inclusive flag, as do endAt and endBefore: startAfter(5) sets startAt to the encoded 5 with
 * inclusive false. A later cursor on the same side replaces the earlier one.
 */
function cursor(type: 'startAt' | 'startAfter' | 'endAt' | 'endBefore', args: unknown[]): QueryConstraint {
  const inclusive = type === 'startAt' || type === 'endAt';
  let bound: unknown;
  const first = args[0];
  // A single snapshot stands for the document's place in the result: its path and its data go
  // along in wire form, without a decode and encode between. Otherwise each argument is taken as a
  // value of its own.
  if (args.length === 1 && first instanceof DocumentSnapshot) {
    if (!first.exists()) throw invalidArgument(`Can't use a DocumentSnapshot that doesn't exist for ${type}().`);
    bound = { doc: { path: first.ref.path, data: first._wireData }, inclusive };
  } else {
    bound = { values: args.map((a) => encodeValue(a, { fn: `${type}()`, docPath: '', writes: false }, [])), inclusive };
  }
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
  // Runs on the finished spec, which also holds what the base query brought along, so combinations
  // made over several query() calls are seen whole.
  checkQuery(spec);
  return new Query<T>(base.firestore, base._collectionPath, spec);
}

// ---- snapshots ---------------------------------------------------------------------------

const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

interface WireDoc {
  path: string;
  id?: string;
  exists: boolean;
  data?: unknown;
  /**
   * Compared for equality only: it tells changed documents from unchanged ones and serves as the
   * precondition of a transaction.
   */
  version: number;
}

export class DocumentSnapshot<T = DocumentData> implements DocumentSnapshotType<T> {
  readonly metadata = METADATA;
  constructor(
    readonly ref: DocumentReference<T>,
    readonly _wireData: unknown | undefined,
    readonly _version: number,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  /**
   * Undefined wire data is the sole mark of a missing document; one that exists without fields
   * carries an empty object instead.
   */
  exists(): this is QueryDocumentSnapshotType<T> {
    return this._wireData !== undefined;
  }
  /**
   * Decodes anew on each call, so a caller that needs the data several times does better to keep
   * the result. References inside the data are bound to this snapshot's Firestore instance.
   */
  data(): T | undefined {
    if (this._wireData === undefined) return undefined;
    return decodeValue(this._wireData, (p) => new DocumentReference(this.ref.firestore, p)) as T;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(fieldPath: string | FieldPath): any {
    // Walks down one segment at a time. A missing document, a missing field and a path that runs
    // through a number or text all end in undefined and not in an error.
    let cur: unknown = this.data();
    for (const seg of fieldSegments(fieldPath, 'DocumentSnapshot.get()')) {
      if (cur === null || typeof cur !== 'object') return undefined;
      cur = (cur as Record<string, unknown>)[seg];
    }
    return cur;
  }
}

class QueryDocumentSnapshot<T> extends DocumentSnapshot<T> implements QueryDocumentSnapshotType<T> {
  data(): T {
    return super.data() as T;
  }
}

function snapshotOf<T>(db: FirestoreType, w: WireDoc): DocumentSnapshot<T> {
  // The empty object matters: a document that exists but comes without data would otherwise look
  // missing to exists().
  return new DocumentSnapshot<T>(new DocumentReference<T>(db, w.path), w.exists ? w.data ?? {} : undefined, w.version);
}

function queryDocOf<T>(db: FirestoreType, w: WireDoc): QueryDocumentSnapshot<T> {
  return new QueryDocumentSnapshot<T>(new DocumentReference<T>(db, w.path), w.data ?? {}, w.version);
}

class QuerySnapshot<T> implements QuerySnapshotType<T> {
  readonly metadata = METADATA;
  constructor(
    readonly query: QueryType<T>,
    readonly docs: Array<QueryDocumentSnapshot<T>>,
    private readonly changes: Array<DocumentChange<T>>,
  ) {}
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
  forEach(callback: (result: QueryDocumentSnapshotType<T>) => void, thisArg?: unknown): void {
    this.docs.forEach((d) => callback.call(thisArg, d));
  }
  docChanges(): Array<DocumentChange<T>> {
    return this.changes;
  }
}

/**
 * Changes from one whole result to the next, each index as it stands once the changes before it
 * are applied (removals first, then additions and modifications in result order).
 */
function diff<T>(before: Array<QueryDocumentSnapshot<T>>, after: Array<QueryDocumentSnapshot<T>>): Array<DocumentChange<T>> {
  const rank = new Map(after.map((d, i) => [d.ref.path, i]));
  const changes: Array<DocumentChange<T>> = [];
  type Entry = { doc: QueryDocumentSnapshot<T>; key: number };
  const current: Entry[] = [];
  // Only removals are in changes during this loop, so i minus their count is the index after the
  // earlier removals: going from [a, b, c] to [c], a is removed at 0 and then b at 0 too.
  before.forEach((d, i) => {
    if (rank.has(d.ref.path)) current.push({ doc: d, key: 0 });
    else changes.push({ type: 'removed', doc: d, oldIndex: i - changes.length, newIndex: -1 });
  });
  // Unchanged documents keep their order, so their new ranks already sort; a modified one keeps
  // a key between its unchanged neighbours until its turn comes to move.
  const step = 1 / (current.length + 1);
  // The keys keep current sorted for the binary search below. An unchanged document takes its new
  // rank, and modified ones that follow it take fractions above that. run can't exceed
  // current.length, so step * run stays below 1 and a fraction never reaches the next rank.
  let last = -1;
  let run = 0;
  for (const e of current) {
    const r = rank.get(e.doc.ref.path)!;
    if (after[r]._version === e.doc._version) {
      e.key = last = r;
      run = 0;
    } else e.key = last + step * ++run;
  }
  const old = new Map(current.map((e) => [e.doc.ref.path, e]));
  // Take a, b, c becoming b, c, a with only a modified. a starts with key -1 + 1/4, b and c with 0
  // and 1. At rank 2, a is taken out at index 0, the search finds no key of 2 or more, and a goes
  // back in at index 2: modified, from 0 to 2.
  after.forEach((d, r) => {
    const e = old.get(d.ref.path);
    if (e && e.doc._version === d._version) return;
    let oldIndex = -1;
    if (e) {
      oldIndex = current.indexOf(e);
      current.splice(oldIndex, 1);
    }
    let at = 0;
    for (let hi = current.length; at < hi; ) {
      const mid = (at + hi) >> 1;
      if (current[mid].key < r) at = mid + 1;
      else hi = mid;
    }
    current.splice(at, 0, { doc: d, key: r });
    changes.push({ type: e ? 'modified' : 'added', doc: d, oldIndex, newIndex: at });
  });
  return changes;
}

/**
 * The indexes follow the same rule as in diff(): each holds once the changes before it have been
 * applied, so the list has to be replayed in order.
 */
interface WireChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  path: string;
  doc?: WireDoc;
}

/** Applies the server's changes to the result seen so far; null when they do not fit it. */
function applyChanges<T>(
  db: FirestoreType,
  docs: Array<QueryDocumentSnapshot<T>>,
  wire: WireChange[],
): { docs: Array<QueryDocumentSnapshot<T>>; changes: Array<DocumentChange<T>> } | null {
  // Works on a copy, so a failure halfway leaves the caller's list as it was.
  const current = [...docs];
  const changes: Array<DocumentChange<T>> = [];
  for (const c of wire) {
    let prev: QueryDocumentSnapshot<T> | undefined;
    if (c.type !== 'added') {
      // The path comparison shows when client and server no longer agree on the result; an index
      // outside the list gives undefined and fails as well.
      if (current[c.oldIndex]?.ref.path !== c.path) return null;
      prev = current.splice(c.oldIndex, 1)[0];
    }
    if (c.type === 'removed') {
      changes.push({ type: 'removed', doc: prev!, oldIndex: c.oldIndex, newIndex: -1 });
      continue;
    }
    // newIndex may equal the length, which appends. The old entry is already out at this point, so
    // a document moved to the end of three has newIndex 2.
    if (!c.doc || c.newIndex < 0 || c.newIndex > current.length) return null;
    const doc = queryDocOf<T>(db, c.doc);
    current.splice(c.newIndex, 0, doc);
    changes.push({ type: c.type, doc, oldIndex: c.oldIndex, newIndex: c.newIndex });
  }
  return { docs: current, changes };
}

// ---- errors ------------------------------------------------------------------------------------

function toFirestoreError(e: unknown): FirestoreError {
  if (e instanceof FirestoreError) return e;
  // Keeps the server's code, which runTransaction() needs to tell 'aborted' from final failures.
  if (e instanceof CloudRequestError) return new FirestoreError(e.code as FirestoreErrorCode, e.message);
  return new FirestoreError('unknown', (e as Error)?.message ?? String(e));
}

/**
 * The HTTP requests of the document API go through here, so callers see a FirestoreError and no
 * transport error.
 */
async function call<T>(route: string, body: unknown): Promise<T> {
  try {
    return await callCloud<T>(`/__cloud/firestore/${route}`, body);
  } catch (e) {
    throw toFirestoreError(e);
  }
}

/**
 * Tested when the query is read or listened to and not in query(), because a later query() call
 * may still add the orderBy().
 */
function checkLimitToLast(q: Query<unknown>): void {
  if (q._spec.limitType === 'last' && q._spec.orderBy.length === 0) {
    throw new FirestoreError('unimplemented', 'limitToLast() queries require specifying at least one orderBy() clause');
  }
}

// ---- reads -------------------------------------------------------------------------------------

export async function getDoc<T = DocumentData>(reference: DocumentReferenceType<T>): Promise<DocumentSnapshotType<T>> {
  const ref = asDocRef(reference, 'getDoc');
  const res = await call<{ doc: WireDoc }>('get', { path: ref.path });
  return snapshotOf<T>(ref.firestore, res.doc);
}

export async function getDocs<T = DocumentData>(q: QueryType<T>): Promise<QuerySnapshotType<T>> {
  if (!(q instanceof Query)) throw invalidArgument('Function getDocs() expects a Query of this Firestore instance.');
  checkLimitToLast(q);
  const res = await call<{ docs: WireDoc[] }>('query', { query: q._wire() });
  const docs = res.docs.map((w) => queryDocOf<T>(q.firestore, w));
  // Measured against an empty result, so docChanges() reports each document as added, with
  // newIndex 0, 1, 2 and so on.
  return new QuerySnapshot<T>(q, docs, diff([], docs));
}

// ---- writes ------------------------------------------------------------------------------------

type WireWrite = Record<string, unknown>;

function encodeData(data: unknown, fn: string, path: string): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalidArgument(`Function ${fn} called with invalid data. Data must be an object, but it was: ${Array.isArray(data) ? 'an array' : String(data)}`);
  }
  return encodeValue(data, { fn, docPath: path, writes: true }, []);
}

function setWrite(ref: DocumentReference<unknown>, data: unknown, options: SetOptions | undefined, fn: string): WireWrite {
  const w: WireWrite = { op: 'set', path: ref.path, data: encodeData(data, fn, ref.path) };
  // mergeFields wins when both options are given, and an empty list counts as given too.
  if (options?.mergeFields) w.mergeFields = options.mergeFields.map((f) => fieldSegments(f, fn));
  else if (options?.merge) w.merge = true;
  return w;
}

// A deleteField() inside a map value would replace the whole map and lose its other keys.
function refuseNestedDelete(value: unknown, at: string[], fn: string): void {
  // A FieldValue that is the field's own value returns at once, so { a: deleteField() } passes,
  // while { a: { b: deleteField() } } is refused with the path a.b in the message.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof FieldValue) return;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v instanceof FieldValue && v._kind === 'delete') {
      throw invalidArgument(
        `Function ${fn} called with invalid data. deleteField() can only appear at the top level of your update data (found in field ${[...at, k].join('.')})`,
      );
    }
    refuseNestedDelete(v, [...at, k], fn);
  }
}

/**
 * Takes both call forms: one object, or names and values in turn, as in 'a', 1, 'b', 2. Either way
 * the result is a list of pairs, each a segment list and an encoded value.
 */
function updateWrite(ref: DocumentReference<unknown>, args: unknown[], fn: string): WireWrite {
  const pairs: Array<[string[], unknown]> = [];
  const ctx = { fn, docPath: ref.path, writes: true };
  if (args.length === 1) {
    const data = args[0];
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw invalidArgument(`Function ${fn} called with invalid data. Data must be an object.`);
    }
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      const segs = fieldSegments(k, fn);
      refuseNestedDelete(v, segs, fn);
      pairs.push([segs, encodeValue(v, ctx, segs)]);
    }
  } else {
    if (args.length % 2 !== 0) throw invalidArgument(`Function ${fn} needs to be called with an even number of arguments that alternate between field names and values.`);
    for (let i = 0; i < args.length; i += 2) {
      const segs = fieldSegments(args[i], fn);
      refuseNestedDelete(args[i + 1], segs, fn);
      pairs.push([segs, encodeValue(args[i + 1], ctx, segs)]);
    }
  }
  // Catches an empty object and also a call with no arguments at all, which passes the even-number
  // test above.
  if (pairs.length === 0) throw invalidArgument(`Function ${fn} requires at least one field to update.`);
  return { op: 'update', path: ref.path, fields: pairs };
}

/**
 * Document writes leave through here, all those of one call in one request. Only transactions pass
 * preconditions, each naming the version at which a document was read.
 */
async function commit(writes: WireWrite[], preconditions?: Array<{ path: string; version: number }>): Promise<void> {
  await call('commit', { writes, preconditions });
}

export async function setDoc<T = DocumentData>(reference: DocumentReferenceType<T>, data: T | DocumentData, options?: SetOptions): Promise<void> {
  const ref = asDocRef(reference, 'setDoc');
  await commit([setWrite(ref, data, options, 'setDoc()')]);
}

export async function updateDoc<T = DocumentData>(reference: DocumentReferenceType<T>, ...args: unknown[]): Promise<void> {
  const ref = asDocRef(reference, 'updateDoc');
  await commit([updateWrite(ref, args, 'updateDoc()')]);
}

export async function deleteDoc<T = DocumentData>(reference: DocumentReferenceType<T>): Promise<void> {
  const ref = asDocRef(reference, 'deleteDoc');
  await commit([{ op: 'delete', path: ref.path }]);
}

export async function addDoc<T = DocumentData>(reference: CollectionReferenceType<T>, data: T | DocumentData): Promise<DocumentReferenceType<T>> {
  if (!(reference instanceof CollectionReference)) throw invalidArgument('Function addDoc() expects a CollectionReference.');
  // The id is chosen here, before the request, so no reply is needed to learn it; the reference is
  // still handed out only after the commit has succeeded.
  const ref = doc<T>(reference) as DocumentReference<T>;
  await commit([setWrite(ref, data, undefined, 'addDoc()')]);
  return ref;
}

class WriteBatch implements WriteBatchType {
  /**
   * Writes wait here in call order. Data is checked as each one is added, so a bad one throws from
   * set() or update() and is not queued.
   */
  private writes: WireWrite[] = [];
  private committed = false;
  private check(): void {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
  }
  set<T>(ref: DocumentReferenceType<T>, data: T | DocumentData, options?: SetOptions): WriteBatch {
    this.check();
    this.writes.push(setWrite(asDocRef(ref, 'WriteBatch.set'), data, options, 'WriteBatch.set()'));
    return this;
  }
  update<T>(ref: DocumentReferenceType<T>, ...args: unknown[]): WriteBatch {
    this.check();
    this.writes.push(updateWrite(asDocRef(ref, 'WriteBatch.update'), args, 'WriteBatch.update()'));
    return this;
  }
  delete<T>(ref: DocumentReferenceType<T>): WriteBatch {
    this.check();
    this.writes.push({ op: 'delete', path: asDocRef(ref, 'WriteBatch.delete').path });
    return this;
  }
  async commit(): Promise<void> {
    this.check();
    // Set before the request starts, so a second commit() fails even while the first is pending,
    // and a batch whose commit failed can't be sent again.
    this.committed = true;
    // An empty batch succeeds without a request.
    if (this.writes.length > 0) await commit(this.writes);
  }
}

export function writeBatch(_firestore: FirestoreType): WriteBatchType {
  return new WriteBatch();
}

class Transaction implements TransactionType {
  /**
   * Version of each document read, by path; runTransaction() sends them as preconditions.
   */
  readonly reads = new Map<string, number>();
  readonly writes: WireWrite[] = [];
  async get<T>(reference: DocumentReferenceType<T>): Promise<DocumentSnapshotType<T>> {
    const ref = asDocRef(reference, 'Transaction.get');
    // Writes are only collected until the commit, so a read after one would not show it.
    if (this.writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    }
    const res = await call<{ doc: WireDoc }>('get', { path: ref.path });
    const seen = this.reads.get(ref.path);
    // Two reads of one document must agree, or the callback would work with two states at once.
    // 'aborted' makes runTransaction() start over, and as the throw comes before the map is
    // updated, the first version stays recorded.
    if (seen !== undefined && seen !== res.doc.version) {
      throw new FirestoreError('aborted', 'Document version changed between two reads of one transaction.');
    }
    this.reads.set(ref.path, res.doc.version);
    return snapshotOf<T>(ref.firestore, res.doc);
  }
  set<T>(ref: DocumentReferenceType<T>, data: T | DocumentData, options?: SetOptions): Transaction {
    this.writes.push(setWrite(asDocRef(ref, 'Transaction.set'), data, options, 'Transaction.set()'));
    return this;
  }
  update<T>(ref: DocumentReferenceType<T>, ...args: unknown[]): Transaction {
    this.writes.push(updateWrite(asDocRef(ref, 'Transaction.update'), args, 'Transaction.update()'));
    return this;
  }
  delete<T>(ref: DocumentReferenceType<T>): Transaction {
    this.writes.push({ op: 'delete', path: asDocRef(ref, 'Transaction.delete').path });
    return this;
  }
}

/**
 * Counts all runs, the first included.
 */
const DEFAULT_ATTEMPTS = 5;

/**
 * Runs the callback, then commits its writes together with the versions it read. On 'aborted' the
 * whole round is repeated, so the callback may run several times and should have no effects
 * outside the transaction.
 */
export async function runTransaction<R>(
  _firestore: FirestoreType,
  updateFunction: (transaction: TransactionType) => Promise<R>,
  options?: TransactionOptions,
): Promise<R> {
  const attempts = options?.maxAttempts ?? DEFAULT_ATTEMPTS;
  if (!Number.isInteger(attempts) || attempts < 1) throw invalidArgument('Max attempts must be at least 1');
  let lastError: FirestoreError | null = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    // A new object for each attempt, so versions and writes from a failed one are not carried
    // over.
    const tx = new Transaction();
    let result: R;
    try {
      result = await updateFunction(tx);
    } catch (e) {
      // a read that saw the document move is worth another attempt; the caller's own errors are not
      if (e instanceof FirestoreError && e.code === 'aborted') {
        lastError = e;
        continue;
      }
      throw e;
    }
    try {
      const preconditions = [...tx.reads].map(([path, version]) => ({ path, version }));
      // Called even when there are no writes, so the versions read are still sent along.
      await commit(tx.writes, preconditions);
      return result;
    } catch (e) {
      const err = toFirestoreError(e);
      if (err.code !== 'aborted') throw err;
      // The pause that follows is below 20 ms after the first attempt and below 100 ms after the
      // fifth.
      lastError = err;
      // back off a little so racing clients interleave
      await new Promise((r) => setTimeout(r, Math.random() * 20 * (attempt + 1)));
    }
  }
  throw lastError ?? new FirestoreError('aborted', 'Transaction failed after all attempts.');
}

// ---- live listeners ----------------------------------------------------------------------------

type Observer<S> = { next?: (snapshot: S) => void; error?: (error: FirestoreError) => void; complete?: () => void };

/**
 * Reduces the call forms to one observer. Callbacks have typeof 'function', so a leading object
 * followed by more is taken as options, and a lone object as the observer. The options are dropped
 * unread: snapshots here have fixed metadata, so there are no metadata changes to report.
 */
function observerOf<S>(args: unknown[]): Observer<S> {
  let rest = args;
  // an options object ({includeMetadataChanges}) may come first
  if (rest.length >= 2 && typeof rest[0] === 'object' && rest[0] !== null) {
    rest = rest.slice(1);
  }
  if (typeof rest[0] === 'object' && rest[0] !== null) return rest[0] as Observer<S>;
  return { next: rest[0] as Observer<S>['next'], error: rest[1] as Observer<S>['error'], complete: rest[2] as Observer<S>['complete'] };
}

type NextFn<S> = (snapshot: S) => void;
type ErrorFn = (error: FirestoreErrorLike) => void;
type ObserverOf<S> = { next?: NextFn<S>; error?: ErrorFn; complete?: () => void };

/**
 * Eight signatures: document or query, with or without options, observer object or separate
 * callbacks. The one body sorts them out at run time, by the target's class and through
 * observerOf().
 */
export function onSnapshot<T = DocumentData>(reference: DocumentReferenceType<T>, observer: ObserverOf<DocumentSnapshotType<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  reference: DocumentReferenceType<T>,
  options: SnapshotListenOptions,
  observer: ObserverOf<DocumentSnapshotType<T>>,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  reference: DocumentReferenceType<T>,
  onNext: NextFn<DocumentSnapshotType<T>>,
  onError?: ErrorFn,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  reference: DocumentReferenceType<T>,
  options: SnapshotListenOptions,
  onNext: NextFn<DocumentSnapshotType<T>>,
  onError?: ErrorFn,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, observer: ObserverOf<QuerySnapshotType<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, options: SnapshotListenOptions, observer: ObserverOf<QuerySnapshotType<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  q: QueryType<T>,
  onNext: NextFn<QuerySnapshotType<T>>,
  onError?: ErrorFn,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(
  q: QueryType<T>,
  options: SnapshotListenOptions,
  onNext: NextFn<QuerySnapshotType<T>>,
  onError?: ErrorFn,
  onCompletion?: () => void,
): Unsubscribe;
export function onSnapshot<T = DocumentData>(target: DocumentReferenceType<T> | QueryType<T>, ...args: unknown[]): Unsubscribe {
  if (target instanceof DocumentReference) {
    const obs = observerOf<DocumentSnapshotType<T>>(args);
    let stop: Unsubscribe | null = null;
    let stopped = false;
    // null equals no version, so the first message is always reported.
    let lastVersion: number | null = null;
    stop = subscribe('firestore', { kind: 'doc', path: target.path }, (msg: SocketMessage) => {
      if (stopped) return;
      if (msg.type === 'error') {
        // An error is final: the listener is marked as stopped before the caller hears of it, so
        // no snapshot follows.
        stopped = true;
        stop?.();
        obs.error?.(new FirestoreError(msg.code as FirestoreErrorCode, String(msg.message)));
        return;
      }
      const payload = msg.payload as { doc: WireDoc };
      // a reconnect re-sends the current state; report only real changes
      if (payload.doc.version === lastVersion) return;
      lastVersion = payload.doc.version;
      obs.next?.(snapshotOf<T>(target.firestore, payload.doc));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
  if (!(target instanceof Query)) throw invalidArgument('Function onSnapshot() expects a DocumentReference or a Query.');
  const q = target as Query<T>;
  checkLimitToLast(q);
  const obs = observerOf<QuerySnapshotType<T>>(args);
  // The result last handed to the caller and the base for the next changes; null until there has
  // been one.
  let previous: Array<QueryDocumentSnapshot<T>> | null = null;
  let stopped = false;
  let stop: Unsubscribe | null = null;
  // Kept as a function so that a listener that lost step can subscribe anew. It refers to
  // onMessage, declared after it, so it must not be called before that declaration has run.
  const open = () => subscribe('firestore', { kind: 'query', query: q._wire() }, onMessage);
  const onMessage = (msg: SocketMessage) => {
    if (stopped) return;
    if (msg.type === 'error') {
      stopped = true;
      stop?.();
      obs.error?.(new FirestoreError(msg.code as FirestoreErrorCode, String(msg.message)));
      return;
    }
    const payload = msg.payload as { docs?: WireDoc[]; changes?: WireChange[] };
    let docs: Array<QueryDocumentSnapshot<T>>;
    let changes: Array<DocumentChange<T>>;
    if (payload.docs) {
      // a whole result: the first one, or again after a reconnect
      docs = payload.docs.map((w) => queryDocOf<T>(q.firestore, w));
      // Compared with what the caller last saw, so a reconnect reports the real differences and
      // not every document as added again.
      changes = diff(previous ?? [], docs);
    } else {
      const applied = previous && applyChanges(q.firestore, previous, payload.changes ?? []);
      if (!applied) {
        // changes that do not fit what was seen: listen again from a whole result
        stop?.();
        // previous is kept, so the whole result that comes next is compared with the last one
        // reported, and the caller sees an ordinary update.
        stop = open();
        return;
      }
      ({ docs, changes } = applied);
    }
    // Without changes nothing is reported, except for the first result: an empty one has no
    // changes either, yet the caller has to learn that the query matches nothing.
    if (previous !== null && changes.length === 0) return;
    previous = docs;
    obs.next?.(new QuerySnapshot<T>(q, docs, changes));
  };
  stop = open();
  return () => {
    // The flag silences messages already on their way; the call below closes the subscription.
    stopped = true;
    stop?.();
  };
}
