import { auth, db, doc, onAuthStateChanged, onSnapshot } from '@/platform/cloud';

import type { RootCloud } from './rootSession';

export const rootCloud: RootCloud = {
  onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? { uid: user.uid } : null)),
  watchUserDocument: (uid, onNext, onError) =>
    onSnapshot(
      doc(db, 'users', uid),
      (snapshot) => onNext(snapshot.exists(), snapshot.data() as Record<string, unknown> | undefined),
      onError,
    ),
};
