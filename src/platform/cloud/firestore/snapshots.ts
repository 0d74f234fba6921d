// Snapshots of documents and query results, the changes between two results, and the one-off reads.
import type {
  DocumentChange,
  DocumentData,
  DocumentReference as DocumentReferenceType,
  DocumentSnapshot as DocumentSnapshotType,
  Firestore as FirestoreType,
  Query as QueryType,
  QueryDocumentSnapshot as QueryDocumentSnapshotType,
  QuerySnapshot as QuerySnapshotType,
  SnapshotMetadata,
} from './types';
import { asDocRef, DocumentReference, Query } from './references';
import { call } from './requests';
import { decodeValue, FieldPath, fieldSegments, FirestoreError, invalidArgument } from './values';

/**
 * One frozen object serves all snapshots, so no caller can alter the metadata of another.
 */
const METADATA: SnapshotMetadata = Object.freeze({ hasPendingWrites: false, fromCache: false });

/**
 * A document as the server sends it, with data still in encoded form. version is what diff()
 * compares to decide whether a document changed.
 */
export interface WireDoc {
  path: string;
  id?: string;
  exists: boolean;
  data?: unknown;
  version: number;
}

/**
 * Holds the encoded data and decodes it on demand. Undefined wire data is the one sign of a
 * missing document, so an existing document must be given an object, even an empty one.
 */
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
  exists(): this is QueryDocumentSnapshotType<T> {
    return this._wireData !== undefined;
  }
  /**
   * Decodes again on every call, so each caller gets its own objects and changing them does not
   * affect the snapshot. Keep the result when reading many fields.
   */
  data(): T | undefined {
    if (this._wireData === undefined) return undefined;
    return decodeValue(this._wireData, (p) => new DocumentReference(this.ref.firestore, p)) as T;
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(fieldPath: string | FieldPath): any {
    // Decodes the whole document even for one field. For a missing document this is undefined, and
    // the loop returns undefined at its first segment.
    let cur: unknown = this.data();
    for (const seg of fieldSegments(fieldPath, 'DocumentSnapshot.get()')) {
      if (cur === null || typeof cur !== 'object') return undefined;
      cur = (cur as Record<string, unknown>)[seg];
    }
    return cur;
  }
}

export class QueryDocumentSnapshot<T> extends DocumentSnapshot<T> implements QueryDocumentSnapshotType<T> {
  data(): T {
    return super.data() as T;
  }
}

export function snapshotOf<T>(db: FirestoreType, w: WireDoc): DocumentSnapshot<T> {
  // An existing document without data becomes {}, so exists() stays true; undefined is kept for
  // documents that do not exist.
  return new DocumentSnapshot<T>(new DocumentReference<T>(db, w.path), w.exists ? w.data ?? {} : undefined, w.version);
}

/**
 * A query result is taken to exist without looking at the exists flag, which is what lets data()
 * promise a value.
 */
export function queryDocOf<T>(db: FirestoreType, w: WireDoc): QueryDocumentSnapshot<T> {
  return new QueryDocumentSnapshot<T>(new DocumentReference<T>(db, w.path), w.data ?? {}, w.version);
}

export class QuerySnapshot<T> implements QuerySnapshotType<T> {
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
  /**
   * Returns the stored array itself, the same one on each call.
   */
  docChanges(): Array<DocumentChange<T>> {
    return this.changes;
  }
}

/**
 * Changes from one whole result to the next, each index as it stands once the changes before it
 * are applied (removals first, then additions and modifications in result order).
 */
export function diff<T>(before: Array<QueryDocumentSnapshot<T>>, after: Array<QueryDocumentSnapshot<T>>): Array<DocumentChange<T>> {
  // Position of each document in the new result by path; a path not found here was removed.
  const rank = new Map(after.map((d, i) => [d.ref.path, i]));
  const changes: Array<DocumentChange<T>> = [];
  type Entry = { doc: QueryDocumentSnapshot<T>; key: number };
  const current: Entry[] = [];
  before.forEach((d, i) => {
    // Only removals are in changes during this loop, so subtracting its length gives the index
    // after the earlier ones. With A and C removed from A, B, C, D, A is reported at 0 and C at 2
    // - 1 = 1.
    if (rank.has(d.ref.path)) current.push({ doc: d, key: 0 });
    else changes.push({ type: 'removed', doc: d, oldIndex: i - changes.length, newIndex: -1 });
  });
  // Unchanged documents keep their order, so their new ranks already sort; a modified one keeps
  // a key between its unchanged neighbours until its turn comes to move.
  const step = 1 / (current.length + 1);
  // last is the rank of the nearest unchanged document before the entry, and run counts the
  // modified ones since. With three entries the step is 1/4, so two modified ones after rank 2 get
  // 2.25 and 2.5. run cannot exceed the number of entries, so a key never reaches the next whole
  // rank.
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
  // If A, B becomes B, A with only B modified, A has key 1 and B has 1 + 1/3. At rank 0, B is
  // taken out at index 1 and put back at 0, reported as modified from 1 to 0. A is passed over,
  // since moving B already put it in place.
  after.forEach((d, r) => {
    const e = old.get(d.ref.path);
    if (e && e.doc._version === d._version) return;
    let oldIndex = -1;
    if (e) {
      // Looked up at this moment because earlier insertions and moves shift the positions.
      oldIndex = current.indexOf(e);
      current.splice(oldIndex, 1);
    }
    // Binary search for the first entry whose key is not below r. It relies on current staying
    // sorted by key, which holds because each insertion goes to the place found here.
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
 * One step of a server update. Steps apply in order, so each index refers to the list as the steps
 * before it left it.
 */
export interface WireChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  path: string;
  doc?: WireDoc;
}

/** Applies the server's changes to the result seen so far; null when they do not fit it. */
export function applyChanges<T>(
  db: FirestoreType,
  docs: Array<QueryDocumentSnapshot<T>>,
  wire: WireChange[],
): { docs: Array<QueryDocumentSnapshot<T>>; changes: Array<DocumentChange<T>> } | null {
  // Works on a copy, so a mismatch halfway through leaves the caller's list as it was.
  const current = [...docs];
  const changes: Array<DocumentChange<T>> = [];
  for (const c of wire) {
    let prev: QueryDocumentSnapshot<T> | undefined;
    if (c.type !== 'added') {
      // The path must match the document at that position. An index outside the list yields
      // undefined and is refused the same way.
      if (current[c.oldIndex]?.ref.path !== c.path) return null;
      prev = current.splice(c.oldIndex, 1)[0];
    }
    if (c.type === 'removed') {
      changes.push({ type: 'removed', doc: prev!, oldIndex: c.oldIndex, newIndex: -1 });
      continue;
    }
    // Tested after the old entry has been taken out, so the length is already one shorter for a
    // modified document. An index equal to the length appends.
    if (!c.doc || c.newIndex < 0 || c.newIndex > current.length) return null;
    const doc = queryDocOf<T>(db, c.doc);
    current.splice(c.newIndex, 0, doc);
    changes.push({ type: c.type, doc, oldIndex: c.oldIndex, newIndex: c.newIndex });
  }
  return { docs: current, changes };
}

/**
 * Takes the class rather than the interface because it reads _spec. getDocs() calls it before
 * sending, so such a query fails without a request.
 */
export function checkLimitToLast(q: Query<unknown>): void {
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
  // Compared with an empty result, each document comes out as added, with oldIndex -1 and its own
  // position as newIndex.
  return new QuerySnapshot<T>(q, docs, diff([], docs));
}
