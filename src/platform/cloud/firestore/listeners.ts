// Live listeners on the shared WebSocket: a document's versions, a query's results and their changes.
import { subscribe, SocketMessage } from '../transport';
import type {
  DocumentChange,
  DocumentData,
  DocumentReference as DocumentReferenceType,
  DocumentSnapshot as DocumentSnapshotType,
  FirestoreErrorCode,
  FirestoreErrorLike,
  Query as QueryType,
  QuerySnapshot as QuerySnapshotType,
  SnapshotListenOptions,
  Unsubscribe,
} from './types';
import { DocumentReference, Query } from './references';
import { applyChanges, checkLimitToLast, diff, QueryDocumentSnapshot, queryDocOf, QuerySnapshot, snapshotOf, type WireChange, type WireDoc } from './snapshots';
import { FirestoreError, invalidArgument } from './values';

/**
 * Callers may leave out any of the callbacks, so each call goes through `?.`.
 */
type Observer<S> = { next?: (snapshot: S) => void; error?: (error: FirestoreError) => void; complete?: () => void };

/**
 * Reduces the argument forms of onSnapshot() to one observer. Options count as such only when
 * something follows them, so a lone object is taken as the observer: ({...}, fn) becomes { next:
 * fn }, while ({ next }) comes back as it is.
 */
function observerOf<S>(args: unknown[]): Observer<S> {
  let rest = args;
  // an options object ({includeMetadataChanges}) may come first
  if (rest.length >= 2 && typeof rest[0] === 'object' && rest[0] !== null) {
    rest = rest.slice(1);
  }
  // The caller's own object is returned, not a copy, so its callbacks run as methods and can use
  // `this`.
  if (typeof rest[0] === 'object' && rest[0] !== null) return rest[0] as Observer<S>;
  return { next: rest[0] as Observer<S>['next'], error: rest[1] as Observer<S>['error'], complete: rest[2] as Observer<S>['complete'] };
}

type NextFn<S> = (snapshot: S) => void;
type ErrorFn = (error: FirestoreErrorLike) => void;
type ObserverOf<S> = { next?: NextFn<S>; error?: ErrorFn; complete?: () => void };
type Callbacks<S> = [onNext: NextFn<S>, onError?: ErrorFn, onCompletion?: () => void];
type DocSnap<T> = DocumentSnapshotType<T>;
type QuerySnap<T> = QuerySnapshotType<T>;

/**
 * The eight signatures cross two targets, with or without options, and an observer object or
 * separate callbacks. The implementation takes the rest untyped and leaves telling them apart to
 * observerOf().
 */
export function onSnapshot<T = DocumentData>(reference: DocumentReferenceType<T>, observer: ObserverOf<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(reference: DocumentReferenceType<T>, options: SnapshotListenOptions, observer: ObserverOf<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(reference: DocumentReferenceType<T>, ...callbacks: Callbacks<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(reference: DocumentReferenceType<T>, options: SnapshotListenOptions, ...callbacks: Callbacks<DocSnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, observer: ObserverOf<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, options: SnapshotListenOptions, observer: ObserverOf<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, ...callbacks: Callbacks<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(q: QueryType<T>, options: SnapshotListenOptions, ...callbacks: Callbacks<QuerySnap<T>>): Unsubscribe;
export function onSnapshot<T = DocumentData>(target: DocumentReferenceType<T> | QueryType<T>, ...args: unknown[]): Unsubscribe {
  if (target instanceof DocumentReference) {
    const obs = observerOf<DocumentSnapshotType<T>>(args);
    let lastVersion: number | null = null;
    return listen({ kind: 'doc', path: target.path }, obs, (message) => {
      const payload = message as { doc: WireDoc };
      // a reconnect re-sends the current state; report only real changes
      if (payload.doc.version === lastVersion) return;
      // Recorded before the callback runs, so versions 3, 3, 4 give two calls even if the first
      // one throws.
      lastVersion = payload.doc.version;
      obs.next?.(snapshotOf<T>(target.firestore, payload.doc));
    });
  }
  if (!(target instanceof Query)) throw invalidArgument('Function onSnapshot() expects a DocumentReference or a Query.');
  const q = target as Query<T>;
  // Runs before listen(), so an error thrown here reaches the caller directly and no subscription
  // is opened.
  checkLimitToLast(q);
  const obs = observerOf<QuerySnapshotType<T>>(args);
  // Null means that no whole result has arrived yet, which differs from an empty array, a result
  // without documents.
  let previous: Array<QueryDocumentSnapshot<T>> | null = null;
  return listen({ kind: 'query', query: q._wire() }, obs, (message, listenAgain) => {
    const payload = message as { docs?: WireDoc[]; changes?: WireChange[] };
    let docs: Array<QueryDocumentSnapshot<T>>;
    let changes: Array<DocumentChange<T>>;
    // An empty array is truthy, so an empty result still takes this branch.
    if (payload.docs) {
      // a whole result: the first one, or again after a reconnect
      docs = payload.docs.map((w) => queryDocOf<T>(q.firestore, w));
      // After a reconnect the diff runs against what the observer last saw, so documents it
      // already has are not all reported as added again.
      changes = diff(previous ?? [], docs);
    } else {
      // Without a previous result there is nothing to apply changes to, so `applied` is null and
      // the query is listened to afresh.
      const applied = previous && applyChanges(q.firestore, previous, payload.changes ?? []);
      if (!applied) {
        // changes that do not fit what was seen: listen again from a whole result
        listenAgain();
        // `previous` stays as it was, so the whole result that follows is compared with the last
        // one delivered.
        return;
      }
      ({ docs, changes } = applied);
    }
    // The first result is reported even when it is empty, which tells the observer that loading is
    // done; later ones need at least one change.
    if (previous !== null && changes.length === 0) return;
    previous = docs;
    obs.next?.(new QuerySnapshot<T>(q, docs, changes));
  });
}

/** One subscription on the socket, handing on each update until it is stopped or the server refuses it. */
function listen(request: unknown, obs: Pick<Observer<unknown>, 'error'>, onUpdate: (payload: unknown, listenAgain: () => void) => void): Unsubscribe {
  // Stays true once set, which drops messages that still arrive after an unsubscribe or an error.
  let stopped = false;
  let stop: Unsubscribe | null = null;
  const open = () => subscribe('firestore', request, onMessage);
  // The old subscription ends before the new one opens, because both would feed the same onMessage
  // and the state its callbacks keep.
  const listenAgain = () => {
    stop?.();
    stop = open();
  };
  const onMessage = (msg: SocketMessage) => {
    if (stopped) return;
    if (msg.type === 'error') {
      // An error is final: the flag is set before the observer hears of it, so no update or second
      // error can follow.
      stopped = true;
      stop?.();
      obs.error?.(new FirestoreError(msg.code as FirestoreErrorCode, String(msg.message)));
      return;
    }
    onUpdate(msg.payload, listenAgain);
  };
  stop = open();
  // Reads `stop` when called, so it ends the current subscription even if listenAgain() has
  // replaced the first.
  return () => {
    stopped = true;
    stop?.();
  };
}
