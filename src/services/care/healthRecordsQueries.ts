// Hooks over the health record service.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { addHealthRecord, fetchHealthEntries, fetchHealthPets, type EntryTexts, type HealthEntry, type HealthPet, type HealthRecordFields } from './healthRecords';

export const healthKeys = {
  all: ['healthRecords'] as const,
  // A null petId becomes '', so the list over all pets has its own cache entry. Both key builders
  // start with 'healthRecords', the prefix that `all` holds.
  entries: (uid: string, petId: string | null, isVet: boolean) => ['healthRecords', uid, petId ?? '', isVet ? 'vet' : 'owner'] as const,
  pets: (uid: string, isVet: boolean) => ['healthRecords', 'pets', uid, isVet ? 'vet' : 'owner'] as const,
};

export function useHealthPets(uid: string | null, isVet: boolean, enabled: boolean) {
  // While uid is null the query stays disabled, so the '' fallback only satisfies the types. A
  // failed read arrives here as an empty list, because fetchHealthPets catches its errors.
  return useQuery<HealthPet[]>({ queryKey: healthKeys.pets(uid ?? '', isVet), enabled: enabled && !!uid, queryFn: () => fetchHealthPets(uid ?? '', isVet) });
}

export function useHealthEntries(uid: string | null, petId: string | null, isVet: boolean, texts: EntryTexts, enabled: boolean) {
  return useQuery<HealthEntry[]>({
    queryKey: healthKeys.entries(uid ?? '', petId, isVet),
    enabled: enabled && !!uid,
    retry: false,
    queryFn: async () => {
      const entries = await fetchHealthEntries(uid ?? '', petId, isVet, texts);
      // Thrown so the cache marks the failure; the service has logged it.
      if (!entries) throw new Error('health records unavailable');
      return entries;
    },
  });
}

export function useAddHealthRecord() {
  const client = useQueryClient();
  return useMutation<{ success: boolean }, never, HealthRecordFields>({
    mutationFn: addHealthRecord,
    onSuccess: (result) => {
      // A refused save also resolves, with success false, so it must be checked here. Invalidating
      // the shared prefix marks the entries and pets queries stale together.
      if (result.success) void client.invalidateQueries({ queryKey: healthKeys.all });
    },
  });
}
