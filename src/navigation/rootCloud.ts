/*
 * Adapts the session and account services to RootCloud, re-reading the current uid on each report
 * and passing null when none.
 */
import { currentUserId, watchSignedInUser } from '@/services/auth/session';
import { watchUserAccount } from '@/services/account/userAccount';

import type { RootCloud } from './rootSession';

export const rootCloud: RootCloud = {
  onAuthStateChanged: (listener) =>
    watchSignedInUser(() => {
      const uid = currentUserId();
      listener(uid ? { uid } : null);
    }),
  watchUserDocument: watchUserAccount,
};
