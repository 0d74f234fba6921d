// Other users' account documents, as the pet and chat screens show an owner.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getUser } from './userAccount';
import { currentUserId, signedInUserProfile } from '../auth/session';
import { readShownProfileSources } from './userProfile';

export const userKeys = {
  all: ['users'] as const,
  one: (uid: string) => ['users', uid] as const,
  shownProfile: (uid: string) => ['users', uid, 'shownProfile'] as const,
};

/** Another user's account with its id; null when missing or unreadable. */
export function useUser(uid: string | null | undefined, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: userKeys.one(uid ?? ''),
    queryFn: () => getUser(uid),
    enabled: !!uid && (options.enabled ?? true),
  });
}

/** The record the profile page shows for a user (their public profile, else their account). */
export function useShownProfileSource(uid: string | null | undefined) {
  return useQuery({
    queryKey: userKeys.shownProfile(uid ?? ''),
    queryFn: async () => ({
      sources: await readShownProfileSources(uid as string),
      // The user's own sign-in profile fills the gaps of their own page only.
      own: uid === currentUserId() ? signedInUserProfile() : null,
    }),
    enabled: !!uid,
    // The page says at once that the profile could not be loaded, rather than after silent retries.
    retry: false,
  });
}

/** Reads another user's account when a tap needs it, from the cache when it is there. */
export function useFetchUser() {
  const client = useQueryClient();
  return useCallback((uid: string) => client.fetchQuery({ queryKey: userKeys.one(uid), queryFn: () => getUser(uid) }), [client]);
}
