// The availability editor's start and its save.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { loadAvailability, saveAvailability, type AvailabilityDraft } from './vetAvailability';

export const vetAvailabilityKeys = {
  all: ['vetAvailability'] as const,
  // The 'editor' segment keeps this key outside the prefix that one(uid) matches, so the
  // invalidation after a save does not reload an open editor's start.
  editor: (uid: string) => ['vetAvailability', 'editor', uid] as const,
  one: (vetId: string) => ['vetAvailability', vetId] as const,
};

/** Read each time the editor opens; null when the read failed. */
export function useAvailabilityEditorStart(uid: string | null) {
  return useQuery({
    queryKey: vetAvailabilityKeys.editor(uid ?? ''),
    // loadAvailability catches its own errors, so a failed read settles as null data, with no
    // query error and no retry.
    queryFn: () => loadAvailability(uid ?? ''),
    enabled: !!uid,
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useSaveAvailability(uid: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (draft: AvailabilityDraft) => saveAvailability(uid ?? '', draft),
    // Also runs when the save failed, since saveAvailability resolves with success false instead
    // of throwing; callers must check the result.
    onSuccess: () => {
      if (uid) void client.invalidateQueries({ queryKey: vetAvailabilityKeys.one(uid) });
    },
  });
}
