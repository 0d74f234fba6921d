// The signed-in user, for services and hooks. Screens read it through `useSignedInUserId`.
import { auth, db, doc, getDoc, signOut, type User } from '@/platform/cloud';

import { loggableError } from '../loggableError';

export function currentUserId(): string | null {
  return auth.currentUser?.uid ?? null;
}

export function watchSignedInUser(onChange: () => void): () => void {
  return auth.onAuthStateChanged(() => onChange());
}

/** The signed-in user's own sign-in profile (name, address, picture), or null. */
export function signedInUserProfile(): { displayName: string | null; email: string | null; photoURL: string | null } | null {
  const user = auth.currentUser;
  return user ? { displayName: user.displayName, email: user.email, photoURL: user.photoURL } : null;
}

/**
 * The name others see on what `user` sends: the sign-in display name, else the name stored on the account
 * (`users/{uid}`), the only one an account registered before its display name was set has. Null without
 * either, so each sender keeps its own last word ("You", "Anonymous"…).
 */
export async function senderNameOf(user: { uid: string; displayName?: string | null } | null | undefined): Promise<string | null> {
  if (!user) return null;
  if (user.displayName?.trim()) return user.displayName;
  try {
    const snapshot = await getDoc(doc(db, 'users', user.uid));
    const name: unknown = snapshot.exists() ? snapshot.data()?.name : undefined;
    return typeof name === 'string' && name.trim() !== '' ? name : null;
  } catch (error) {
    console.warn('[Session] Reading the account name failed:', loggableError(error));
    return null;
  }
}

/** The signed-in user as the sign-in layer holds it, for services that write its profile. */
export function signedInUser(): User | null {
  return auth.currentUser;
}

/** Signs the user out; passes a refusal on, so the screen can say so. */
export function signOutUser(): Promise<void> {
  return signOut(auth);
}

/** The signed-in user's id once the saved session is restored, or null. */
export async function restoredUserId(): Promise<string | null> {
  await auth.authStateReady();
  return auth.currentUser?.uid ?? null;
}
