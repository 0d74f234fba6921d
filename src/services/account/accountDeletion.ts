// Deleting the signed-in user's account: the sign-in is made recent enough first, so a refusal
// never leaves a working login to an emptied account; then the live position, the owned documents,
// the account and profile documents, and last the login itself.
import {
  auth,
  collection,
  db,
  deleteDoc,
  deleteUser,
  doc,
  EmailAuthProvider,
  getDocs,
  query,
  reauthenticateWithCredential,
  where,
  type User,
} from '@/platform/cloud';

import { loggableError } from '../loggableError';
import LocationTrackingService from '../location/LocationTrackingService';
import { privateAccountRef } from './privateAccount';
import { USERS_COLLECTION } from './userAccount';
import { deleteUserProfile } from './userProfile';

const TAG = '[AccountDeletion]';

/** The owned documents, removed in this order before the account document. */
export const OWNED_COLLECTIONS: readonly { collection: string; ownerField: string }[] = [
  { collection: 'pets', ownerField: 'ownerId' },
  { collection: 'appointmentSlots', ownerField: 'createdBy' },
  { collection: 'appointments', ownerField: 'ownerId' },
  { collection: 'petBehaviorSessions', ownerField: 'userId' },
  { collection: 'notifications', ownerField: 'recipientId' },
  { collection: 'walkingSessions', ownerField: 'userId' },
  { collection: 'vouchers', ownerField: 'userId' },
  { collection: 'careReminders', ownerField: 'ownerId' },
  { collection: 'listings', ownerField: 'sellerId' },
];

/** The server refuses to delete a login older than five minutes; a minute is kept in hand. */
export const RECENT_SIGN_IN_MS = 4 * 60 * 1000;

export type DeletionFailure = 'no-user' | 'reauth-required' | 'wrong-password' | 'cancelled' | 'failed';
export type DeletionResult = { success: true; skipped: string[] } | { success: false; reason: DeletionFailure; skipped?: string[] };

export interface DeletionOptions {
  /** Asks the user for the current password; null when they decline. */
  askPassword?: () => Promise<string | null>;
  now?: () => number;
}

function base64UrlDecode(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
  // The claims read here are plain ASCII, so the byte string parses as it is.
  return atob(base64);
}

/** When the user last proved who they are, from the ID token's auth_time; null when unknown. */
export async function signInTimeMs(user: User): Promise<number | null> {
  try {
    const token = await user.getIdToken();
    const claims = JSON.parse(base64UrlDecode(token.split('.')[1] ?? '')) as { auth_time?: unknown };
    return typeof claims.auth_time === 'number' ? claims.auth_time * 1000 : null;
  } catch (error) {
    console.warn(`${TAG} Reading the sign-in time failed:`, loggableError(error));
    return null;
  }
}

const hasPassword = (user: User) => user.providerData.some((p) => p.providerId === 'password') && !!user.email;

const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);

/** Makes the sign-in recent, asking for the password when it is not; nothing is deleted before this. */
export async function ensureRecentSignIn(user: User, options: DeletionOptions = {}): Promise<true | DeletionFailure> {
  const now = options.now ?? Date.now;
  const signedInAt = await signInTimeMs(user);
  if (signedInAt !== null && now() - signedInAt < RECENT_SIGN_IN_MS) return true;
  // A Google login can only be renewed by signing in again.
  if (!hasPassword(user) || !options.askPassword) return 'reauth-required';
  const password = await options.askPassword();
  if (password === null || password === '') return 'cancelled';
  try {
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email as string, password));
    return true;
  } catch (error) {
    const code = (error as { code?: unknown })?.code;
    console.warn(`${TAG} Re-authentication failed:`, loggableError(error));
    if (typeof code === 'string' && WRONG_PASSWORD.has(code)) return 'wrong-password';
    return code === 'auth/requires-recent-login' ? 'reauth-required' : 'failed';
  }
}

async function clearCollection(name: string, ownerField: string, uid: string): Promise<boolean> {
  try {
    const snapshot = await getDocs(query(collection(db, name), where(ownerField, '==', uid)));
    const results = await Promise.allSettled(snapshot.docs.map((d) => deleteDoc(d.ref)));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
    return true;
  } catch (error) {
    console.error(`${TAG} Error cleaning up collection ${name}:`, loggableError(error));
    return false;
  }
}

export async function deleteAccountAndData(options: DeletionOptions = {}): Promise<DeletionResult> {
  const user = auth.currentUser;
  if (!user) return { success: false, reason: 'no-user' };
  const uid = user.uid;

  const recent = await ensureRecentSignIn(user, options);
  if (recent !== true) return { success: false, reason: recent };

  // Tracking stops first, so no later fix writes the live position back.
  try {
    await LocationTrackingService.stopTracking();
  } catch (error) {
    console.error(`${TAG} Error cleaning up the live position:`, loggableError(error));
  }

  const skipped: string[] = [];
  for (const { collection: name, ownerField } of OWNED_COLLECTIONS) {
    if (!(await clearCollection(name, ownerField, uid))) skipped.push(name);
  }

  try {
    await deleteDoc(privateAccountRef(uid));
    await deleteDoc(doc(db, USERS_COLLECTION, uid));
  } catch (error) {
    console.error(`${TAG} Deleting the account document failed:`, loggableError(error));
    return { success: false, reason: 'failed', skipped };
  }
  await deleteUserProfile(uid);

  try {
    await deleteUser(user);
  } catch (error) {
    console.error(`${TAG} Deleting the login failed:`, loggableError(error));
    const code = (error as { code?: unknown })?.code;
    return { success: false, reason: code === 'auth/requires-recent-login' ? 'reauth-required' : 'failed', skipped };
  }
  return { success: true, skipped };
}
