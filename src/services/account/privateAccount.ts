// The owner-only half of the account: users/{uid}/private/account. Other signed-in users read
// users/{uid} for names, photos and the shifted position; what no other user is shown lives here
// (the exact home position and the device's push token), readable and writable by its owner alone.
import { db, deleteField, doc, getDoc, serverTimestamp, setDoc } from '@/platform/cloud';

import type { Coordinates } from './userAccount';
import { USERS_COLLECTION } from './userAccount';

export const PRIVATE_COLLECTION = 'private';
export const PRIVATE_ACCOUNT_ID = 'account';

export interface PrivateAccount {
  /** The true position of the address chosen in the profile editor. */
  coordinates?: Coordinates | null;
  expoPushToken?: string;
  pushTokenUpdatedAt?: unknown;
  platform?: 'android';
}

/** Fields that once lived in users/{uid}; the owner's next write there removes them. */
export const MOVED_ACCOUNT_FIELDS = ['coordinates', 'expoPushToken', 'pushTokenUpdatedAt', 'platform'] as const;

export const privateAccountRef = (uid: string) => doc(db, USERS_COLLECTION, uid, PRIVATE_COLLECTION, PRIVATE_ACCOUNT_ID);

/** The owner's private fields, or null when none are stored or they cannot be read (another user's). */
export async function getPrivateAccount(uid: string): Promise<PrivateAccount | null> {
  try {
    const snapshot = await getDoc(privateAccountRef(uid));
    return snapshot.exists() ? (snapshot.data() as PrivateAccount) : null;
  } catch (error) {
    console.warn('[PrivateAccount] Reading the private account failed:', (error as { code?: string })?.code ?? error);
    return null;
  }
}

/** Merges fields into the owner's private document; true when stored. */
export async function writePrivateAccount(uid: string, fields: PrivateAccount): Promise<boolean> {
  try {
    await setDoc(privateAccountRef(uid), fields, { merge: true });
    return true;
  } catch (error) {
    console.error('[PrivateAccount] Writing the private account failed:', (error as { code?: string })?.code ?? error);
    return false;
  }
}

/** Removals, for a write to users/{uid}, of the moved fields an older version left there. */
export function movedFieldRemovals(stored: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const removals: Record<string, unknown> = {};
  for (const field of MOVED_ACCOUNT_FIELDS) if (stored && field in stored) removals[field] = deleteField();
  return removals;
}

export const pushTokenFields = (token: string): PrivateAccount => ({
  expoPushToken: token,
  pushTokenUpdatedAt: serverTimestamp(),
  platform: 'android',
});
