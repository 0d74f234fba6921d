// Writes, write batches and transactions: each one commit of encoded writes, a transaction's with the versions it read.
import type {
  CollectionReference as CollectionReferenceType,
  DocumentData,
  DocumentReference as DocumentReferenceType,
  DocumentSnapshot as DocumentSnapshotType,
  Firestore as FirestoreType,
  SetOptions,
  Transaction as TransactionType,
  TransactionOptions,
  WriteBatch as WriteBatchType,
} from './types';
import { asDocRef, CollectionReference, doc, DocumentReference } from './references';
import { call, toFirestoreError } from './requests';
import { snapshotOf, type WireDoc } from './snapshots';
import { encodeValue, FieldValue, fieldSegments, FirestoreError, invalidArgument } from './values';

/**
 * Every write carries an `op` ('set', 'update' or 'delete') and a document path. A set adds `data`
 * and possibly `merge` or `mergeFields`; an update adds `fields`, a list of [segments, value]
 * pairs. The loose type leaves it to the builders below to keep these shapes right.
 */
type WireWrite = Record<string, unknown>;

function encodeData(data: unknown, fn: string, path: string): unknown {
  // Arrays and null both report typeof 'object', so each needs its own test; only the root is
  // checked here, and nested values are left to encodeValue.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw invalidArgument(`Function ${fn} called with invalid data. Data must be an object, but it was: ${Array.isArray(data) ? 'an array' : String(data)}`);
  }
  return encodeValue(data, { fn, docPath: path, writes: true }, []);
}

function setWrite(ref: DocumentReference<unknown>, data: unknown, options: SetOptions | undefined, fn: string): WireWrite {
  const w: WireWrite = { op: 'set', path: ref.path, data: encodeData(data, fn, ref.path) };
  // mergeFields wins over merge: with { merge: true, mergeFields: ['a'] } only mergeFields is
  // sent. An empty list is truthy too, so it also takes this branch. With neither option the write
  // carries no merge flag.
  if (options?.mergeFields) w.mergeFields = options.mergeFields.map((f) => fieldSegments(f, fn));
  else if (options?.merge) w.merge = true;
  return w;
}

// A deleteField() inside a map value would replace the whole map and lose its other keys.
function refuseNestedDelete(value: unknown, at: string[], fn: string): void {
  // A FieldValue handed in directly ends the walk without an error, which is what lets
  // deleteField() stand as the value of an updated field itself.
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof FieldValue) return;
  // Only plain maps are searched. An instance of a class, such as a Date, is a single value, and
  // its properties are not document fields.
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) return;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // For { a: { b: deleteField() } } the walk starts on the inner map with `at` = ['a'], meets b
    // and throws, naming 'a.b'. Deeper maps reach the same test through the recursion, with the
    // path grown by one key each time.
    if (v instanceof FieldValue && v._kind === 'delete') {
      throw invalidArgument(
        `Function ${fn} called with invalid data. deleteField() can only appear at the top level of your update data (found in field ${[...at, k].join('.')})`,
      );
    }
    refuseNestedDelete(v, [...at, k], fn);
  }
}

/**
 * Accepts both call shapes, one object or alternating names and values, and reduces them to the
 * same ordered pairs. The count of arguments alone decides which shape is meant.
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
      // Keys of an update are parsed as field paths, unlike the keys of set data, which go to
      // encodeValue as they are. The segments also tell the delete check and the encoder where the
      // value sits.
      const segs = fieldSegments(k, fn);
      refuseNestedDelete(v, segs, fn);
      pairs.push([segs, encodeValue(v, ctx, segs)]);
    }
  } else {
    // No arguments at all pass this test, since 0 is even; they are caught by the empty-pairs
    // check at the end, as is an empty object.
    if (args.length % 2 !== 0) throw invalidArgument(`Function ${fn} needs to be called with an even number of arguments that alternate between field names and values.`);
    for (let i = 0; i < args.length; i += 2) {
      const segs = fieldSegments(args[i], fn);
      refuseNestedDelete(args[i + 1], segs, fn);
      pairs.push([segs, encodeValue(args[i + 1], ctx, segs)]);
    }
  }
  if (pairs.length === 0) throw invalidArgument(`Function ${fn} requires at least one field to update.`);
  return { op: 'update', path: ref.path, fields: pairs };
}

/**
 * Writes passed together travel in a single call. Only runTransaction supplies preconditions; for
 * the other callers they stay undefined.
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
  // The reference is made before anything is sent, so its path is known for the set and the same
  // object can be returned once the commit succeeds.
  const ref = doc<T>(reference) as DocumentReference<T>;
  await commit([setWrite(ref, data, undefined, 'addDoc()')]);
  return ref;
}

class WriteBatch implements WriteBatchType {
  private writes: WireWrite[] = [];
  private committed = false;
  private check(): void {
    if (this.committed) throw new FirestoreError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
  }
  set<T>(ref: DocumentReferenceType<T>, data: T | DocumentData, options?: SetOptions): WriteBatch {
    this.check();
    // The write is built in full before the push, so an invalid reference or invalid data throws
    // and leaves the batch as it was.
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
    // Set before the request goes out, so neither a second commit() nor a late set() gets in while
    // it is running. It stays set if the request fails, and a retry needs a new batch. An empty
    // batch is closed too, without a request.
    this.committed = true;
    if (this.writes.length > 0) await commit(this.writes);
  }
}

export function writeBatch(_firestore: FirestoreType): WriteBatchType {
  return new WriteBatch();
}

/**
 * Holds one attempt: `reads` maps each document path to the version seen, and `writes` queues
 * changes locally until runTransaction commits both together.
 */
class Transaction implements TransactionType {
  readonly reads = new Map<string, number>();
  readonly writes: WireWrite[] = [];
  async get<T>(reference: DocumentReferenceType<T>): Promise<DocumentSnapshotType<T>> {
    const ref = asDocRef(reference, 'Transaction.get');
    // Tested before the request, so a read after any queued write fails without reaching the
    // backend.
    if (this.writes.length > 0) {
      throw invalidArgument('Firestore transactions require all reads to be executed before all writes.');
    }
    const res = await call<{ doc: WireDoc }>('get', { path: ref.path });
    const seen = this.reads.get(ref.path);
    // If the first read saw version 3 and this one sees 4, the attempt is dropped. The 'aborted'
    // code is what makes runTransaction start over.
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

const DEFAULT_ATTEMPTS = 5;

/**
 * updateFunction may run several times, up to maxAttempts, so effects outside the transaction can
 * be repeated. Its result is handed back only after the commit of that same run succeeds.
 */
export async function runTransaction<R>(
  _firestore: FirestoreType,
  updateFunction: (transaction: TransactionType) => Promise<R>,
  options?: TransactionOptions,
): Promise<R> {
  // Only a missing maxAttempts takes the default; an explicit 0 is kept and refused by the next
  // check.
  const attempts = options?.maxAttempts ?? DEFAULT_ATTEMPTS;
  if (!Number.isInteger(attempts) || attempts < 1) throw invalidArgument('Max attempts must be at least 1');
  let lastError: FirestoreError | null = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    // A fresh object for each attempt, so versions and writes from a failed one never leak into
    // the next.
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
      // Documents that were read but not written are included, so their versions are sent along as
      // well.
      const preconditions = [...tx.reads].map(([path, version]) => ({ path, version }));
      await commit(tx.writes, preconditions);
      return result;
    } catch (e) {
      const err = toFirestoreError(e);
      // Only a commit aborted by the backend is tried again; any other failure goes to the caller
      // at once.
      if (err.code !== 'aborted') throw err;
      // The pause that follows is random and its upper limit grows: under 20 ms after the first
      // attempt, under 60 ms after the third.
      lastError = err;
      // back off a little so racing clients interleave
      await new Promise((r) => setTimeout(r, Math.random() * 20 * (attempt + 1)));
    }
  }
  // Every path that reaches this point has set lastError, because at least one attempt ran; the
  // fallback satisfies the type.
  throw lastError ?? new FirestoreError('aborted', 'Transaction failed after all attempts.');
}
