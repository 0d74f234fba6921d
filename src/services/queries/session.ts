import { useSyncExternalStore } from 'react';

import { currentUserId, watchSignedInUser } from '../session';

/** The signed-in user's id, or null; follows sign-in and sign-out. */
export function useSignedInUserId(): string | null {
  return useSyncExternalStore(watchSignedInUser, currentUserId, currentUserId);
}
