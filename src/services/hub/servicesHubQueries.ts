// The signed-in user's role as the Services hub sees it, kept current by a live listener.
import { useCallback } from 'react';

import { DEFAULT_ROLE, watchUserRole } from './servicesHub';
import { useLiveQuery } from '../liveQuery';

export const roleKeys = {
  all: ['userRole'] as const,
  one: (uid: string) => ['userRole', uid] as const,
};

/** The user's role ("user" until known, and with nobody signed in); `isLoading` until the first answer. */
export function useUserRole(uid: string | null) {
  const watch = useCallback(
    (onNext: (role: string) => void, onError: (error: unknown) => void) => watchUserRole(uid ?? '', onNext, onError),
    [uid],
  );
  const result = useLiveQuery<string>(roleKeys.one(uid ?? ''), watch, { enabled: !!uid });
  return { role: result.data ?? DEFAULT_ROLE, isLoading: !!uid && result.isLoading, error: result.error };
}
