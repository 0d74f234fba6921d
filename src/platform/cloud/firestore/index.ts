// The document API of the app (local cloud backend).
export { getFirestore, doc, collection } from './references';
export { query, where, and, or, orderBy, limit, limitToLast, startAt, startAfter, endAt, endBefore } from './queries';
export { getDoc, getDocs } from './snapshots';
export { setDoc, updateDoc, addDoc, deleteDoc, writeBatch, runTransaction } from './writes';
export { onSnapshot } from './listeners';
export {
  Timestamp,
  GeoPoint,
  FieldPath,
  FieldValue,
  FirestoreError,
  documentId,
  serverTimestamp,
  arrayUnion,
  arrayRemove,
  increment,
  deleteField,
} from './values';
export type {
  CollectionReference,
  DocumentChange,
  DocumentChangeType,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirestoreErrorCode,
  OrderByDirection,
  Query,
  QueryCompositeFilterConstraint,
  QueryConstraint,
  QueryConstraintType,
  QueryDocumentSnapshot,
  QueryFieldFilterConstraint,
  QueryFilterConstraint,
  QuerySnapshot,
  SetOptions,
  SnapshotMetadata,
  Transaction,
  TransactionOptions,
  Unsubscribe,
  WhereFilterOp,
  WriteBatch,
} from './types';
