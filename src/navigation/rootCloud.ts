import { currentUserId, watchSignedInUser } from '@/services/session';
import { watchUserAccount } from '@/services/userAccount';

import type { RootCloud } from './rootSession';

export const rootCloud: RootCloud = {
  onAuthStateChanged: (listener) =>
    watchSignedInUser(() => {
      const uid = currentUserId();
      listener(uid ? { uid } : null);
    }),
  watchUserDocument: watchUserAccount,
};
