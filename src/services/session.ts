// The signed-in user, for services and hooks. Screens read it through `useSignedInUserId`.
import { auth, signOut, type User } from '@/platform/cloud';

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
