// The one module through which the app reaches the cloud: documents, authentication,
// the realtime tree and file storage, on Firebase or on the local cloud (chosen once at start).
import { servedBy } from './backend';
import * as localFirestore from './firestore';
import * as tree from './database';
import * as files from './storage';
import type { Database, DatabaseReference } from './database/types';
import type { FirebaseStorage, StorageReference } from './storage/types';

// ---- documents
const documents = servedBy('firestore', localFirestore, ['Timestamp', 'GeoPoint', 'FieldPath', 'FieldValue', 'FirestoreError']);

export const {
  getFirestore,
  doc,
  collection,
  query,
  where,
  and,
  or,
  orderBy,
  limit,
  limitToLast,
  startAt,
  startAfter,
  endAt,
  endBefore,
  getDoc,
  getDocs,
  setDoc,
  updateDoc,
  addDoc,
  deleteDoc,
  onSnapshot,
  writeBatch,
  runTransaction,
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
} = documents;
export type Timestamp = localFirestore.Timestamp;
export type GeoPoint = localFirestore.GeoPoint;
export type FieldPath = localFirestore.FieldPath;
export type FieldValue = localFirestore.FieldValue;
export type FirestoreError = localFirestore.FirestoreError;
export type * from './firestore/types';

// ---- authentication
export * from './auth';
// both name the same `Unsubscribe`; one of them has to be chosen
export type { Unsubscribe } from './firestore/types';

// ---- realtime tree and storage: `ref` serves both, told apart by its first argument
export function ref(db: Database, path?: string): DatabaseReference;
export function ref(storageOrRef: FirebaseStorage | StorageReference, path?: string): StorageReference;
export function ref(target: Database | FirebaseStorage | StorageReference, path?: string): DatabaseReference | StorageReference {
  return 'type' in target && target.type === 'database' ? tree.ref(target as Database, path) : files.ref(target as FirebaseStorage, path);
}
export const databaseRef = tree.ref;
export const storageRef = files.ref;

export {
  getDatabase,
  child,
  get,
  set,
  update,
  remove,
  push,
  onValue,
  off,
  orderByChild,
  orderByKey,
  orderByValue,
  equalTo,
  limitToFirst,
  query as databaseQuery,
  startAt as databaseStartAt,
  startAfter as databaseStartAfter,
  endAt as databaseEndAt,
  endBefore as databaseEndBefore,
  limitToLast as databaseLimitToLast,
  serverTimestamp as databaseServerTimestamp,
} from './database';
export type {
  DataSnapshot,
  Database,
  DatabaseReference,
  Query as DatabaseQuery,
  QueryConstraint as DatabaseQueryConstraint,
  ThenableReference,
} from './database';

export { getStorage, uploadBytes, uploadString, getDownloadURL, getMetadata, deleteObject } from './storage';
export type { FirebaseStorage, FullMetadata, StorageReference, UploadMetadata, UploadResult, StringFormat } from './storage';

// ---- the handles
export {
  auth,
  firestore,
  db,
  database,
  storage,
  firebaseApp,
  firebaseConfig,
  getStorageDownloadEndpoint,
  usesLocalCloud,
} from './CloudConfig';
export { default as CloudConfig } from './CloudConfig';
export { prepareCloud } from './backend';
