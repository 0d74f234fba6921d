// The live `location` field of the signed-in user's account document, while the screen is shown.
import { useEffect, useState } from 'react';

import { auth, db, doc, onAuthStateChanged, onSnapshot } from '@/platform/cloud';

import { loggableError } from './LocationCache';

/** Address text (profile editor) or a coordinate map (tracking); callers test for numeric members. */
export type AccountLocation = string | Record<string, unknown>;

const isEmpty = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === '' ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0);

export function useCurrentUserLocation(): AccountLocation | null {
  const [uid, setUid] = useState<string | null>(() => auth.currentUser?.uid ?? null);
  const [value, setValue] = useState<AccountLocation | null>(null);

  useEffect(() => onAuthStateChanged(auth, (user) => setUid(user?.uid ?? null)), []);

  useEffect(() => {
    setValue(null);
    if (!uid) return;
    return onSnapshot(
      doc(db, 'users', uid),
      (snapshot) => {
        const location = snapshot.exists() ? (snapshot.data() as Record<string, unknown>).location : undefined;
        setValue(isEmpty(location) ? null : (location as AccountLocation));
      },
      (error) => {
        console.warn('[LocationService] Listening to the account location failed:', loggableError(error));
        setValue(null);
      },
    );
  }, [uid]);

  return value;
}

export default useCurrentUserLocation;
