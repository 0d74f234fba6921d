// Which backend the app talks to, decided once from the app's settings.

export interface FirebaseConfig {
  apiKey: string;
  projectId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
  databaseURL?: string;
  measurementId?: string;
}

/** The local cloud's own project: no keys, one bucket. */
export const LOCAL_PROJECT_CONFIG = {
  apiKey: 'local',
  projectId: 'kivvo-local',
  authDomain: 'localhost',
  storageBucket: 'kivvo-local.appspot.com',
} as const satisfies FirebaseConfig;

function appExtra(): { firebase?: Partial<FirebaseConfig> | null } | undefined {
  try {
    const Constants = require('expo-constants').default as { expoConfig?: { extra?: object } | null } | undefined;
    return Constants?.expoConfig?.extra as { firebase?: Partial<FirebaseConfig> | null } | undefined;
  } catch {
    // No app manifest (plain Node): the local cloud.
    return undefined;
  }
}

export function readFirebaseConfig(): FirebaseConfig | null {
  const candidate = appExtra()?.firebase;
  if (!candidate || typeof candidate.apiKey !== 'string' || typeof candidate.projectId !== 'string') return null;
  if (candidate.apiKey === '' || candidate.projectId === '') return null;
  const clean = Object.fromEntries(Object.entries(candidate).filter(([, v]) => typeof v === 'string' && v !== ''));
  return clean as unknown as FirebaseConfig;
}

/** Null means the local cloud. */
export const FIREBASE_CONFIG: FirebaseConfig | null = readFirebaseConfig();
export const usesFirebase = FIREBASE_CONFIG !== null;
