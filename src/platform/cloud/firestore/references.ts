// The document instance and its references: plain values naming a path, checked as they are made.
import type {
  CollectionReference as CollectionReferenceType,
  DocumentData,
  DocumentReference as DocumentReferenceType,
  Firestore as FirestoreType,
  OrderByDirection,
  Query as QueryType,
} from './types';
import { invalidArgument, REFERENCE_BRAND } from './values';

class LocalFirestore implements FirestoreType {
  readonly type = 'firestore' as const;
  toJSON(): object {
    return { app: 'local-cloud' };
  }
}

let defaultInstance: LocalFirestore | null = null;

/**
 * Creates the instance on the first call and returns the same one afterwards, so references made
 * through it share one firestore object.
 */
export function getFirestore(): FirestoreType {
  if (!defaultInstance) defaultInstance = new LocalFirestore();
  return defaultInstance;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Maps random bytes onto 62 characters: byte 63 gives 63 % 62 = 1, the letter 'B'. 248 is 4 * 62,
 * so the bytes kept cover each character exactly four times. Forty bytes are drawn for 20
 * characters to leave room for the dropped ones.
 */
export function autoId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  // Called as a method of c because the platform function needs its crypto object as receiver.
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  // keep only bytes below 248 so every character is equally likely
  for (const b of bytes) {
    if (b < 248 && out.length < 20) out.push(AUTO_ID_CHARS[b % 62]);
  }
  // Runs only when more than 20 of the 40 bytes were dropped, so the id has 20 characters in every
  // case.
  while (out.length < 20) out.push(AUTO_ID_CHARS[Math.floor(Math.random() * 62)]);
  return out.join('');
}

/**
 * Empty segments are dropped, so 'users//u1/' and 'users/u1' name the same document.
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/**
 * Collections and documents alternate along a path: 'users' has 1 segment and is a collection,
 * 'users/u1' has 2 and is a document. Zero is even too, so an empty path needs its own test.
 */
function checkSegments(segs: string[], kind: 'document' | 'collection', shown: string): void {
  const even = segs.length % 2 === 0;
  if (segs.length === 0 || (kind === 'document') !== even) {
    const what = kind === 'document' ? 'Document references must have an even number of segments' : 'Collection references must have an odd number of segments';
    throw invalidArgument(`Invalid ${kind} reference. ${what}, but ${shown} has ${segs.length}.`);
  }
}

/**
 * Each argument may hold several segments: base ['users'] with 'u1/posts' and 'p1' gives users,
 * u1, posts, p1. A lone '/' passes the test for empty strings but adds no segment, which leaves
 * the count to checkSegments.
 */
function joinPath(base: string[], path: unknown, more: unknown[], fn: string): string[] {
  const parts = [path, ...more];
  for (const p of parts) {
    if (typeof p !== 'string' || p === '') throw invalidArgument(`Function ${fn}() cannot be called with an empty path.`);
  }
  return [...base, ...parts.flatMap((p) => splitPath(p as string))];
}

/**
 * The constructor takes the path as it is. The segment count is checked in doc(), while snapshots
 * and decoded values pass in paths that came from the server.
 */
export class DocumentReference<T = DocumentData> implements DocumentReferenceType<T> {
  readonly type = 'document' as const;
  /**
   * checkDocumentIdValue and encodeValue recognise a reference by this mark, so neither has to
   * import the class.
   */
  readonly [REFERENCE_BRAND] = true as const;
  constructor(
    readonly firestore: FirestoreType,
    readonly path: string,
  ) {}
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /**
   * Cuts the last segment: 'users/u1' gives the collection 'users'. This counts on the path having
   * a slash, which the even segment count in doc() ensures.
   */
  get parent(): CollectionReference<T> {
    return new CollectionReference<T>(this.firestore, this.path.slice(0, this.path.lastIndexOf('/')));
  }
  toJSON(): object {
    return { type: 'document', path: this.path };
  }
}

export interface QuerySpec {
  filters: unknown[];
  orderBy: Array<{ field: string[]; dir: OrderByDirection }>;
  limit: number | null;
  limitType: 'first' | 'last';
  startAt: unknown;
  endAt: unknown;
}

/**
 * Shared by every query built without a spec, so neither it nor its arrays may be changed in
 * place; a narrower query needs a new spec object.
 */
const EMPTY_SPEC: QuerySpec = { filters: [], orderBy: [], limit: null, limitType: 'first', startAt: null, endAt: null };

export class Query<T = DocumentData> implements QueryType<T> {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: FirestoreType,
    readonly _collectionPath: string,
    readonly _spec: QuerySpec = EMPTY_SPEC,
  ) {}
  /**
   * The body sent to the server. No filters become null, a single filter is sent bare, and two or
   * more are wrapped in one 'and'. The filters must be in wire form already, as nothing is encoded
   * here.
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
    // With no spec passed, the query part falls back to EMPTY_SPEC, so a collection reference
    // given to getDocs() reads the collection without filter or limit.
    super(firestore, path);
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  /**
   * A path without a slash is a top-level collection and has no parent; 'users/u1/posts' gives the
   * document 'users/u1'.
   */
  get parent(): DocumentReference<DocumentData> | null {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? null : new DocumentReference(this.firestore, this.path.slice(0, i));
  }
}

type Parent = FirestoreType | CollectionReferenceType<unknown> | DocumentReferenceType<unknown>;

/**
 * Also the check on the first argument of doc() and collection(). A filtered Query is refused,
 * because only the collection subclass can have children.
 */
function basePath(parent: Parent): string[] {
  if (parent instanceof CollectionReference || parent instanceof DocumentReference) return splitPath(parent.path);
  if (parent instanceof LocalFirestore) return [];
  throw invalidArgument('Expected first argument to be a Firestore instance, a CollectionReference or a DocumentReference.');
}

/**
 * The cast holds only because basePath has run first and thrown for anything but the three
 * accepted kinds.
 */
function instanceOf(parent: Parent): FirestoreType {
  return parent instanceof LocalFirestore ? parent : (parent as { firestore: FirestoreType }).firestore;
}

export function doc<T = DocumentData>(parent: Parent, path?: string, ...pathSegments: string[]): DocumentReferenceType<T> {
  const base = basePath(parent);
  if (path === undefined) {
    // Only a collection can take a generated id: its odd segment count plus one is even, which is
    // why the result is not passed to checkSegments.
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

/**
 * The parameter type is structural and would accept a look-alike object, so the class is tested at
 * run time. The same object is returned, now typed as the class.
 */
export function asDocRef<T>(ref: DocumentReferenceType<T>, fn: string): DocumentReference<T> {
  if (!(ref instanceof DocumentReference)) throw invalidArgument(`Function ${fn}() expects a DocumentReference of this Firestore instance.`);
  return ref;
}
