// The realtime database through the Firebase SDK: a thin pass-through behind the app's names.
import * as sdk from 'firebase/database';

import type { Database, DatabaseApi, DatabaseReference, Query, QueryConstraint } from '../database/types';
import { firebaseHandles } from './app';

/**
 * Passes the realtime calls on to the Firebase SDK. Databases, references and queries are the
 * SDK's own objects under the app's types, so a cast is enough. Constraints are plain data and are
 * rebuilt by sdkConstraint(), in their given order, before sdk.query() sees them.
 */
const sdkDb = (db: Database) => db as unknown as sdk.Database;
const sdkRef = (ref: DatabaseReference) => ref as unknown as sdk.DatabaseReference;
const sdkQuery = (query: Query) => query as unknown as sdk.Query;

function sdkConstraint(c: QueryConstraint): sdk.QueryConstraint {
  switch (c.type) {
    case 'orderByChild':
      return sdk.orderByChild(c.path);
    case 'orderByKey':
      return sdk.orderByKey();
    case 'orderByValue':
      return sdk.orderByValue();
    case 'limitToFirst':
      return sdk.limitToFirst(c.limit);
    case 'limitToLast':
      return sdk.limitToLast(c.limit);
    default:
      // The five bound types have the names of the SDK's functions, so type 'startAt' with value 3
      // calls sdk.startAt(3, undefined). A type whose name is not an SDK function needs a case of
      // its own.
      return sdk[c.type](c.value, c.key);
  }
}

export const firebaseDatabaseApi: DatabaseApi = {
  getDatabase: () => firebaseHandles().database,
  ref: (db, path) => sdk.ref(sdkDb(db), path),
  child: (parent, path) => sdk.child(sdkRef(parent), path),
  get: (query) => sdk.get(sdkQuery(query)),
  set: (ref, value) => sdk.set(sdkRef(ref), value),
  update: (ref, values) => sdk.update(sdkRef(ref), values),
  remove: (ref) => sdk.remove(sdkRef(ref)),
  push: (parent, value) => sdk.push(sdkRef(parent), value),
  query: (query, ...constraints) => sdk.query(sdkQuery(query), ...constraints.map(sdkConstraint)),
  onValue: (query, callback, cancel) => sdk.onValue(sdkQuery(query), callback, cancel),
  off: (query, eventType, callback) => sdk.off(sdkQuery(query), eventType, callback),
};
