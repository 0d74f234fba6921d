// Everything the Firebase SDK serves, in one module the cloud layer imports on demand: the web
// export puts it (and the SDK) in files of their own, fetched only when a Firebase project is set.
import { firebaseHandles } from './app';
import { firebaseAuthApi } from './auth';
import { firebaseDatabaseApi } from './database';
import { firebaseFirestoreApi } from './firestore';
import { firebaseStorageApi } from './storage';

export function firebaseBackend() {
  const { firebaseApp, ...handles } = firebaseHandles();
  return {
    firestore: firebaseFirestoreApi,
    auth: firebaseAuthApi,
    database: firebaseDatabaseApi,
    storage: firebaseStorageApi,
    handles: { ...handles, firebaseApp },
  };
}
