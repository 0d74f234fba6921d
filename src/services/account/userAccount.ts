// The private account document users/{uid}: its fields, the three forms of write every writer uses,
// and the writers of sign-up, Google sign-in and onboarding.
import { db, doc, getDoc, onSnapshot, serverTimestamp, setDoc, updateDoc } from '@/platform/cloud';

import { isUserIdSegment } from '../friends/friendship';

export const USERS_COLLECTION = 'users';

export type LocationSharingOption = 'friends' | 'everyone' | 'nobody';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The form the location service writes; the profile editor writes the address text instead. */
export interface TrackedLocation extends Coordinates {
  accuracy?: number | null;
  heading?: number | null;
  lastUpdated?: unknown;
}

export interface NotificationPreferences {
  messages: boolean;
  forums: boolean;
  appointments: boolean;
  emergency: boolean;
  emergencyRadius: number;
}

/** users/{uid}: the union of every writer's fields; each writer touches only its own. */
export interface UserAccount {
  uid?: string;
  name?: string | null;
  email?: string | null;
  accountType?: 'individual';
  createdAt?: unknown;
  pets?: unknown[];
  onboardingCompleted?: boolean;
  role?: 'user';
  isOnline?: boolean;
  lastSeen?: unknown;
  photoURL?: string | null;
  avatar?: string | null;
  photoPath?: string | null;
  phone?: string;
  bio?: string;
  location?: string | TrackedLocation;
  /** Left by an older version only: the exact position now lives in the private account (privateAccount.ts). */
  coordinates?: Coordinates | null;
  publicCoordinates?: Coordinates | null;
  updatedAt?: unknown;
  clinicName?: string;
  clinicAddress?: string;
  clinicPhone?: string;
  breeds?: string[];
  interests?: string[];
  locationSharing?: boolean;
  locationSharingOption?: LocationSharingOption;
  /** Left by an older version only, as `coordinates`: the push token lives in the private account. */
  expoPushToken?: string;
  pushTokenUpdatedAt?: unknown;
  platform?: 'android';
  notificationPreferences?: NotificationPreferences;
  preferencesUpdatedAt?: unknown;
  isSellerModeActive?: boolean;
  rating?: number;
  totalRatings?: number;
}

/**
 * replace: the whole document is written, earlier content lost;
 * merge: the fields are set, others kept, a missing document created;
 * update: the fields are set, others kept, and a missing document is an error.
 */
export type AccountWriteForm = 'replace' | 'merge' | 'update';

export interface AccountWriteResult {
  success: boolean;
  message?: string;
  code?: string;
}

export const userAccountRef = (uid: string) => doc(db, USERS_COLLECTION, uid);

const failure = (error: unknown): AccountWriteResult => {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    success: false,
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
  };
};

/** The one way into users/{uid}: never throws, the failure comes back with the service's own message. */
export async function writeUserAccount(
  uid: string,
  fields: Partial<UserAccount>,
  form: AccountWriteForm,
): Promise<AccountWriteResult> {
  try {
    const ref = userAccountRef(uid);
    if (form === 'update') await updateDoc(ref, fields as Record<string, unknown>);
    else await setDoc(ref, fields, form === 'merge' ? { merge: true } : {});
    return { success: true };
  } catch (error) {
    console.error(`[UserAccount] ${form} of the account document failed:`, error);
    return failure(error);
  }
}

/** The account document, or null when it is missing or cannot be read. */
export async function getUserAccount(uid: string): Promise<UserAccount | null> {
  try {
    const snapshot = await getDoc(userAccountRef(uid));
    return snapshot.exists() ? (snapshot.data() as UserAccount) : null;
  } catch (error) {
    console.error('[UserAccount] Reading the account document failed:', error);
    return null;
  }
}

// ---- sign-up

export interface SignedInUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** E-mail sign-up: name and address as typed; the client clock stamps the creation. */
export function emailAccountFields(uid: string, name: string, email: string, now = new Date()): UserAccount {
  return {
    uid,
    name,
    email,
    accountType: 'individual',
    createdAt: now,
    pets: [],
    onboardingCompleted: false,
  };
}

export function createEmailAccountDocument(uid: string, name: string, email: string): Promise<AccountWriteResult> {
  return writeUserAccount(uid, emailAccountFields(uid, name, email), 'replace');
}

// ---- Google sign-in

export interface GoogleAccountWrite {
  form: AccountWriteForm;
  fields: Partial<UserAccount>;
}

/**
 * The single write after a Google sign-in. A registration folds its `accountType` and
 * `onboardingCompleted` false into that same write, so no snapshot ever shows the document without the flag.
 */
export function googleAccountWrite(user: SignedInUser, exists: boolean, registration: boolean): GoogleAccountWrite {
  const presence = { isOnline: true, lastSeen: serverTimestamp() };
  const marks: Partial<UserAccount> = registration ? { accountType: 'individual', onboardingCompleted: false } : {};
  if (exists) return { form: 'merge', fields: { ...presence, ...marks } };
  return {
    form: 'replace',
    fields: {
      email: user.email,
      name: user.displayName ?? null,
      photoURL: user.photoURL ?? null,
      createdAt: serverTimestamp(),
      role: 'user',
      ...presence,
      ...marks,
    },
  };
}

/** Creates or refreshes the document of a user just signed in with Google. */
export async function recordGoogleSignIn(user: SignedInUser, registration: boolean): Promise<AccountWriteResult> {
  let exists: boolean;
  try {
    exists = (await getDoc(userAccountRef(user.uid))).exists();
  } catch (error) {
    console.error('[UserAccount] Reading the account document after Google sign-in failed:', error);
    return failure(error);
  }
  const { form, fields } = googleAccountWrite(user, exists, registration);
  return writeUserAccount(user.uid, fields, form);
}

// ---- onboarding

export function saveOnboardingPreferences(uid: string, breeds: string[], interests: string[]): Promise<AccountWriteResult> {
  return writeUserAccount(uid, { breeds, interests, onboardingCompleted: true }, 'merge');
}

// ---- account set-up in progress

/*
 * A sign-in that also writes the account document runs as a "set-up". The root navigator waits
 * for it (waitForAccountSetup) before it opens its listener on the document, so its first snapshot
 * already holds what the sign-in wrote, whatever order the sign-in report and the write arrive in.
 */
export const ACCOUNT_SETUP_TIMEOUT_MS = 10_000;

let running = 0;
let waiters: Array<() => void> = [];

function release(): void {
  running = Math.max(0, running - 1);
  if (running > 0) return;
  const ready = waiters;
  waiters = [];
  ready.forEach((resolve) => resolve());
}

/** Marks a set-up as started; call the returned function exactly when it ends, success or not. */
export function beginAccountSetup(): () => void {
  running += 1;
  let ended = false;
  const timer = setTimeout(end, ACCOUNT_SETUP_TIMEOUT_MS);
  function end() {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    release();
  }
  return end;
}

export function isAccountSetupRunning(): boolean {
  return running > 0;
}

/** Resolves at once when no set-up runs, else when the last one ends (or times out). */
export function waitForAccountSetup(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

/** Runs a sign-in and its document write as one set-up. */
export async function withAccountSetup<T>(work: () => Promise<T>): Promise<T> {
  const end = beginAccountSetup();
  try {
    return await work();
  } finally {
    end();
  }
}

// ---- other users

/** Another user's account document with its id, as the pet and chat screens show its owner; null when missing or unreadable. */
export async function getUser(uid: unknown): Promise<(UserAccount & { id: string; [field: string]: unknown }) | null> {
  if (!isUserIdSegment(uid)) return null;
  try {
    const snapshot = await getDoc(userAccountRef(uid));
    return snapshot.exists() ? { ...(snapshot.data() as UserAccount), id: snapshot.id } : null;
  } catch (error) {
    console.warn('[UserAccount] Reading another user failed:', error);
    return null;
  }
}

/** Follows the account document: whether it exists and its fields, on every change. */
export function watchUserAccount(
  uid: string,
  onNext: (exists: boolean, data: Record<string, unknown> | undefined) => void,
  onError: (error: unknown) => void,
): () => void {
  return onSnapshot(
    userAccountRef(uid),
    (snapshot) => onNext(snapshot.exists(), snapshot.data() as Record<string, unknown> | undefined),
    onError,
  );
}
