// The signed-in user, for services and hooks. Screens read it through `useSignedInUserId`.
import { auth } from '@/platform/cloud';

export function currentUserId(): string | null {
  return auth.currentUser?.uid ?? null;
}

export function watchSignedInUser(onChange: () => void): () => void {
  return auth.onAuthStateChanged(() => onChange());
}
