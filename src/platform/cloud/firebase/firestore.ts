// Documents through the Firebase SDK, behind the same names as the local cloud's client.
// The SDK's functions take its own classes where ours take our interfaces, hence the one cast.
import * as sdk from 'firebase/firestore';

import type * as Local from '../firestore';
import { firebaseHandles } from './app';

export const firebaseFirestoreApi = {
  getFirestore: () => firebaseHandles().firestore,
  doc: sdk.doc,
  collection: sdk.collection,
  query: sdk.query,
  where: sdk.where,
  and: sdk.and,
  or: sdk.or,
  orderBy: sdk.orderBy,
  limit: sdk.limit,
  limitToLast: sdk.limitToLast,
  startAt: sdk.startAt,
  startAfter: sdk.startAfter,
  endAt: sdk.endAt,
  endBefore: sdk.endBefore,
  getDoc: sdk.getDoc,
  getDocs: sdk.getDocs,
  setDoc: sdk.setDoc,
  updateDoc: sdk.updateDoc,
  addDoc: sdk.addDoc,
  deleteDoc: sdk.deleteDoc,
  onSnapshot: sdk.onSnapshot,
  writeBatch: sdk.writeBatch,
  runTransaction: sdk.runTransaction,
  Timestamp: sdk.Timestamp,
  GeoPoint: sdk.GeoPoint,
  FieldPath: sdk.FieldPath,
  FieldValue: sdk.FieldValue,
  FirestoreError: sdk.FirestoreError,
  documentId: sdk.documentId,
  serverTimestamp: sdk.serverTimestamp,
  arrayUnion: sdk.arrayUnion,
  arrayRemove: sdk.arrayRemove,
  increment: sdk.increment,
  deleteField: sdk.deleteField,
} as unknown as typeof Local;
