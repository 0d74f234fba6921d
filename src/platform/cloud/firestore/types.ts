// The document API the app codes against. Written so that the Firebase SDK's own
// objects satisfy these shapes too; the local cloud's client implements them.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DocumentData = { [field: string]: any };

export type WhereFilterOp = '<' | '<=' | '==' | '!=' | '>=' | '>' | 'array-contains' | 'in' | 'array-contains-any' | 'not-in';
export type OrderByDirection = 'desc' | 'asc';
export type DocumentChangeType = 'added' | 'removed' | 'modified';

/**
 * toFirestoreError casts the code of a CloudRequestError to this type without checking it, so a
 * value outside the list can still turn up at run time.
 */
export type FirestoreErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated';

export interface Firestore {
  readonly type: 'firestore-lite' | 'firestore';
}

/**
 * Asks only for isEqual, which lets path objects of either implementation type-check. At run time
 * fieldSegments accepts strings and this client's FieldPath and throws for anything else.
 */
export interface FieldPathLike {
  isEqual(other: FieldPathLike): boolean;
}

/**
 * T passes from the document to its parent collection, but the parent of a collection goes back to
 * DocumentData, since a collection's type says nothing about the document above it.
 */
export interface DocumentReference<T = DocumentData> {
  readonly type: 'document';
  readonly id: string;
  readonly path: string;
  readonly firestore: Firestore;
  readonly parent: CollectionReference<T>;
}

// T is carried for callers' typing, as the SDK's converter-typed queries do
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export interface Query<T = DocumentData> {
  /**
   * Tells a bare collection from a query with constraints; CollectionReference narrows it to
   * 'collection'.
   */
  readonly type: 'query' | 'collection';
  readonly firestore: Firestore;
}

export interface CollectionReference<T = DocumentData> extends Query<T> {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
  /**
   * Null for a top-level collection.
   */
  readonly parent: DocumentReference<DocumentData> | null;
}

/**
 * The local client reports false for both in every snapshot it creates.
 */
export interface SnapshotMetadata {
  readonly hasPendingWrites: boolean;
  readonly fromCache: boolean;
}

/**
 * data() returns undefined for a missing document, so callers have to handle that or test exists()
 * first.
 */
export interface DocumentSnapshot<T = DocumentData> {
  readonly id: string;
  readonly ref: DocumentReference<T>;
  readonly metadata: SnapshotMetadata;
  exists(): boolean;
  data(): T | undefined;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(fieldPath: string | FieldPathLike): any;
}

/**
 * Narrows data() to T without undefined, because a query returns only documents that exist.
 */
export interface QueryDocumentSnapshot<T = DocumentData> extends DocumentSnapshot<T> {
  data(): T;
}

/**
 * The indexes are those of a list being updated step by step, not of the two whole results, so
 * changes must be applied in array order. diff() uses -1 for oldIndex on an added document and for
 * newIndex on a removed one.
 */
export interface DocumentChange<T = DocumentData> {
  readonly type: DocumentChangeType;
  readonly doc: QueryDocumentSnapshot<T>;
  readonly oldIndex: number;
  readonly newIndex: number;
}

export interface QuerySnapshot<T = DocumentData> {
  readonly docs: Array<QueryDocumentSnapshot<T>>;
  readonly size: number;
  readonly empty: boolean;
  readonly metadata: SnapshotMetadata;
  readonly query: Query<T>;
  forEach(callback: (result: QueryDocumentSnapshot<T>) => void, thisArg?: unknown): void;
  docChanges(): Array<DocumentChange<T>>;
}

/**
 * The cursor names come in pairs that set the same bound: startAt and endAt include the given
 * position, startAfter and endBefore leave it out.
 */
export type QueryConstraintType =
  | 'where'
  | 'orderBy'
  | 'limit'
  | 'limitToLast'
  | 'startAt'
  | 'startAfter'
  | 'endAt'
  | 'endBefore';

export interface QueryConstraint {
  readonly type: QueryConstraintType;
}
export interface QueryFieldFilterConstraint extends QueryConstraint {
  readonly type: 'where';
}
/**
 * Does not extend QueryConstraint, because 'or' and 'and' are not among its types; a function that
 * accepts composites must say so through QueryFilterConstraint.
 */
export interface QueryCompositeFilterConstraint {
  readonly type: 'or' | 'and';
}
export type QueryFilterConstraint = QueryFieldFilterConstraint | QueryCompositeFilterConstraint;

export interface SetOptions {
  readonly merge?: boolean;
  readonly mergeFields?: Array<string | FieldPathLike>;
}

/**
 * For the compiler the union with string is simply string, so a switch over code is not checked
 * for completeness. It lets errors with other codes fit the shape.
 */
export interface FirestoreErrorLike extends Error {
  readonly code: FirestoreErrorCode | string;
}

export type Unsubscribe = () => void;

export interface SnapshotListenOptions {
  readonly includeMetadataChanges?: boolean;
}

/**
 * The write methods return a batch so calls can be chained, and commit() ends the chain. update()
 * takes either one object or alternating fields and values, with the rest parameter carrying the
 * further pairs.
 */
export interface WriteBatch {
  set<T>(documentRef: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): WriteBatch;
  update<T>(documentRef: DocumentReference<T>, data: DocumentData): WriteBatch;
  update<T>(documentRef: DocumentReference<T>, field: string | FieldPathLike, value: unknown, ...moreFieldsAndValues: unknown[]): WriteBatch;
  delete<T>(documentRef: DocumentReference<T>): WriteBatch;
  commit(): Promise<void>;
}

/**
 * Unlike a batch it has no commit() for the callback to call. get() is asynchronous, while the
 * write methods return at once and can be chained.
 */
export interface Transaction {
  get<T>(documentRef: DocumentReference<T>): Promise<DocumentSnapshot<T>>;
  set<T>(documentRef: DocumentReference<T>, data: T | DocumentData, options?: SetOptions): Transaction;
  update<T>(documentRef: DocumentReference<T>, data: DocumentData): Transaction;
  update<T>(documentRef: DocumentReference<T>, field: string | FieldPathLike, value: unknown, ...moreFieldsAndValues: unknown[]): Transaction;
  delete<T>(documentRef: DocumentReference<T>): Transaction;
}

export interface TransactionOptions {
  readonly maxAttempts?: number;
}
