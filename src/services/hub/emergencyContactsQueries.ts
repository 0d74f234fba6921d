// Hooks over the user's emergency contacts: the live list, and writes that show at once.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  addEmergencyContact,
  deleteEmergencyContact,
  updateEmergencyContact,
  watchEmergencyContacts,
  type ContactFields,
  type EmergencyContact,
} from './emergencyContacts';
import { useLiveQuery } from '../liveQuery';

/**
 * The shorter key is a prefix of each user's key, so a TanStack Query filter on it matches all
 * users' lists.
 */
export const emergencyContactKeys = {
  all: ['emergencyContacts'] as const,
  mine: (uid: string) => ['emergencyContacts', uid] as const,
};

export function useEmergencyContacts(uid: string | null) {
  // The callback keeps its identity until uid changes. The empty fallback only satisfies the
  // types, as the query is disabled without a user.
  const watch = useCallback(
    (onNext: (contacts: EmergencyContact[]) => void, onError: (error: unknown) => void) => watchEmergencyContacts(uid ?? '', onNext, onError),
    [uid],
  );
  return useLiveQuery<EmergencyContact[]>(emergencyContactKeys.mine(uid ?? ''), watch, { enabled: !!uid });
}

// The listener brings the store's order back with its next answer; until then the write shows at once.
export function useSaveEmergencyContact(uid: string | null) {
  const client = useQueryClient();
  const key = emergencyContactKeys.mine(uid ?? '');
  return useMutation({
    // Failed writes resolve to false instead of rejecting, so callers must check the result; the
    // mutation itself still counts as successful.
    mutationFn: async ({ id, fields }: { id: string | null; fields: ContactFields }): Promise<boolean> => {
      if (id) {
        const ok = await updateEmergencyContact(id, fields);
        // Overlays the typed fields on the cached contact. With no cached list the updater returns
        // undefined, which leaves the cache as it is.
        if (ok) client.setQueryData<EmergencyContact[]>(key, (list) => list?.map((c) => (c.id === id ? { ...c, ...fields } : c)));
        return ok;
      }
      const created = uid ? await addEmergencyContact(uid, fields) : null;
      // The listener may deliver the new contact before this runs, so the id check prevents a
      // duplicate.
      if (created) client.setQueryData<EmergencyContact[]>(key, (list) => (list?.some((c) => c.id === created.id) ? list : [...(list ?? []), created]));
      return !!created;
    },
  });
}

export function useDeleteEmergencyContact(uid: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (id: string): Promise<boolean> => {
      const ok = await deleteEmergencyContact(id);
      // Removes the contact only after the store confirms, so a failed delete leaves the list
      // intact.
      if (ok) client.setQueryData<EmergencyContact[]>(emergencyContactKeys.mine(uid ?? ''), (list) => list?.filter((c) => c.id !== id));
      return ok;
    },
  });
}
