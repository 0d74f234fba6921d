// The Firebase project's handles, created once from the app's settings.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth as getSdkAuth, initializeAuth } from 'firebase/auth';
import { getDatabase as getSdkDatabase } from 'firebase/database';
import { getFirestore as getSdkFirestore } from 'firebase/firestore';
import { getStorage as getSdkStorage } from 'firebase/storage';

import type { Auth } from '../auth/types';
import type { Database } from '../database/types';
import type { Firestore } from '../firestore/types';
import { FIREBASE_CONFIG, type FirebaseConfig } from '../settings';
import type { FirebaseStorage } from '../storage/types';
import { authPersistence } from './persistence';

/**
 * Builds the Firebase app and its four services from the configured project and keeps them for the
 * life of the module. The first firebaseHandles() call creates them, and later calls return the
 * same object, typed as the app's own interfaces.
 */
export interface FirebaseHandles {
  firebaseApp: FirebaseApp;
  auth: Auth;
  firestore: Firestore;
  database: Database;
  storage: FirebaseStorage;
}

let handles: FirebaseHandles | null = null;

function create(config: FirebaseConfig): FirebaseHandles {
  // The SDK keeps its apps outside this module, so an app that survived a module reload is reused
  // and not initialised twice.
  const firebaseApp = getApps().length ? getApp() : initializeApp(config);
  let auth;
  try {
    // Tried before getAuth(), which by itself would set auth up without this persistence.
    auth = initializeAuth(firebaseApp, { persistence: authPersistence() });
  } catch {
    // Already initialised (fast refresh in development).
    auth = getSdkAuth(firebaseApp);
  }
  return {
    firebaseApp,
    auth,
    firestore: getSdkFirestore(firebaseApp),
    database: getSdkDatabase(firebaseApp),
    storage: getSdkStorage(firebaseApp),
  };
}

export function firebaseHandles(): FirebaseHandles {
  // Tested on every call, so without a project nothing is created.
  if (!FIREBASE_CONFIG) throw new Error('[CloudConfig] no Firebase project is configured');
  return (handles ??= create(FIREBASE_CONFIG));
}
