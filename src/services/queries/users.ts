// Other users' account documents, as the pet and chat screens show an owner.
import { useQuery } from '@tanstack/react-query';

import { getUser } from '../userAccount';

export const userKeys = {
  all: ['users'] as const,
  one: (uid: string) => ['users', uid] as const,
};

/** Another user's account with its id; null when missing or unreadable. */
export function useUser(uid: string | null | undefined, options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: userKeys.one(uid ?? ''),
    queryFn: () => getUser(uid),
    enabled: !!uid && (options.enabled ?? true),
  });
}
