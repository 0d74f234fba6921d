// The pets a user saved from the searches, kept in the cache so every screen showing a bookmark agrees.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { loadSavedPets, type SavedPetElement } from './savedPets';

export const savedPetKeys = {
  all: ['savedPets'] as const,
  of: (uid: string) => ['savedPets', uid] as const,
};

/** The user's saved list, and a setter for the writes that settle it; a failed read keeps what was shown. */
export function useSavedPetList(uid: string | null | undefined, options: { enabled?: boolean } = {}) {
  const client = useQueryClient();
  const key = savedPetKeys.of(uid ?? '');
  const query = useQuery({
    queryKey: key,
    queryFn: async () => (await loadSavedPets(uid as string)) ?? client.getQueryData<SavedPetElement[]>(key) ?? [],
    enabled: !!uid && (options.enabled ?? true),
  });
  const setSavedList = useCallback(
    (update: (list: SavedPetElement[]) => SavedPetElement[]) => {
      if (!uid) return;
      const listKey = savedPetKeys.of(uid);
      // A read that started before the write would land after it with the older list: it is dropped,
      // and read again now that the write is stored.
      const stale = client.isFetching({ queryKey: listKey, exact: true }) > 0;
      if (stale) void client.cancelQueries({ queryKey: listKey, exact: true });
      client.setQueryData<SavedPetElement[]>(listKey, (list) => update(list ?? []));
      if (stale) void client.invalidateQueries({ queryKey: listKey, exact: true });
    },
    [client, uid],
  );
  return { savedList: query.data ?? [], setSavedList, refetch: query.refetch };
}
