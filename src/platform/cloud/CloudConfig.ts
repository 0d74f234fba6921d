// One set of cloud handles for the whole process, chosen once at load: the Firebase project
// when the app's settings carry its configuration (its SDK arrives with `prepareCloud()`),
// otherwise the local cloud.
import { getLocalAuth } from './auth/local';
import { handlesFor, type CloudHandles } from './backend';
import { localDatabaseApi } from './database/local';
import { getFirestore as getLocalFirestore } from './firestore';
import { FIREBASE_CONFIG, LOCAL_PROJECT_CONFIG, type FirebaseConfig } from './settings';
import { localStorageApi } from './storage/local';
import { getLocalCloudUrl } from './transport';

/** The initialised app: the Firebase app, or a record naming the local project. */
export type CloudApp = CloudHandles['firebaseApp'];

const handles = handlesFor(() => ({
  firebaseApp: { name: '[DEFAULT]', options: LOCAL_PROJECT_CONFIG, automaticDataCollectionEnabled: false },
  auth: getLocalAuth(),
  firestore: getLocalFirestore(),
  database: localDatabaseApi.getDatabase(),
  storage: localStorageApi.getStorage(),
}));

export const { firebaseApp, auth, firestore, database, storage } = handles;
export const db = firestore;
export const firebaseConfig: FirebaseConfig = FIREBASE_CONFIG ?? { ...LOCAL_PROJECT_CONFIG };
/** Where download addresses of stored files begin (the host of Firebase Storage's download endpoint). */
export function getStorageDownloadEndpoint(): string {
  return FIREBASE_CONFIG ? 'https://firebasestorage.googleapis.com' : getLocalCloudUrl();
}
export const usesLocalCloud = FIREBASE_CONFIG === null;

const CloudConfig = { firebaseApp, auth, firestore, db, database, storage, firebaseConfig };
export default CloudConfig;

// Browser tests sign out from outside the screens (test builds only).
if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  (window as unknown as { __kivvoCloud?: { signOut(): Promise<void> } }).__kivvoCloud = {
    signOut: () => auth.signOut(),
  };
}
