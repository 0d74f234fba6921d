// Pets for screens: the key factory, the reads, the shown-pet loader of the pet pages, and the writes
// that keep those keys current.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isUserIdSegment } from '../friends/friendship';
import { adoptionPetPlace, petDetailPosition } from './petPlaces';
import { addPet, deletePet, fetchUserPets, getPet, isPetOwner, updatePet, type Pet, type PetForm } from './pets';
import { useSignedInUserId } from '../auth/sessionQueries';

export const petKeys = {
  all: ['pets'] as const,
  one: (id: string) => ['pets', id] as const,
  byOwner: (uid: string) => ['pets', 'owner', uid] as const,
  ownership: (id: string, uid: string) => ['pets', id, 'ownedBy', uid] as const,
  position: (id: string) => ['pets', id, 'position'] as const,
};

// Opened without a pet, a screen shows a sample whose id is never read from the store.
const SAMPLE_ID = '1';

/** The id a pet page may read: a stored-looking id, never the sample. */
export function loadablePetId(...candidates: unknown[]): string | null {
  for (const id of candidates) if (typeof id === 'string' && id !== SAMPLE_ID && isUserIdSegment(id)) return id;
  return null;
}

/** The stored pet, or null when missing or unreadable. */
export function usePet(petId: string | null | undefined) {
  return useQuery({
    queryKey: petKeys.one(petId ?? ''),
    queryFn: () => getPet(petId),
    enabled: !!petId,
  });
}

/** The user's own pets, in the store's order. */
export function useUserPets(uid: string | null | undefined) {
  return useQuery({
    queryKey: petKeys.byOwner(uid ?? ''),
    queryFn: () => fetchUserPets(uid as string),
    enabled: !!uid,
  });
}

export type ShownPetStatus = 'loading' | 'ready' | 'not-found';

/**
 * The pet a pet page shows: the record it was opened with at once, then the stored fields over it.
 * Without a record it loads; "not found" when neither is there. A failed or empty read keeps what was shown.
 */
export function useShownPet(paramPet: Pet | undefined, petId?: string | null) {
  const id = loadablePetId(paramPet?.id, petId);
  const stored = usePet(id);
  const pet: Pet | null = stored.data ? { ...(paramPet ?? {}), ...stored.data, id: stored.data.id } : (paramPet ?? null);
  const status: ShownPetStatus = pet ? 'ready' : id && stored.isPending ? 'loading' : 'not-found';
  return { pet, status, petId: id, refetch: stored.refetch, isRefetching: stored.isRefetching };
}

/** Whether the signed-in user owns the pet: its own markers, then the stored document. */
export function usePetOwnership(pet: Pet | null) {
  const uid = useSignedInUserId();
  const id = loadablePetId(pet?.id) ?? '';
  return useQuery({
    queryKey: petKeys.ownership(id, uid ?? ''),
    queryFn: () => isPetOwner(pet, uid),
    enabled: !!pet && !!uid,
  });
}

/** The pet's position for distances: its own, else its owner's when shared with the reader. */
export function usePetPosition(pet: Pet | null) {
  const id = loadablePetId(pet?.id) ?? '';
  return useQuery({
    // The record's own position and owner decide, so a fuller record asks again.
    queryKey: [...petKeys.position(id), pet?.ownerId ?? null, pet?.location ?? null],
    queryFn: () => petDetailPosition(pet ?? {}),
    enabled: !!pet,
  });
}

/** The adoption listing's position and place name: its own, or its shelter's when shared with the reader. */
export function useAdoptionPetPlace(pet: Pet | null) {
  const id = loadablePetId(pet?.id) ?? '';
  return useQuery({
    queryKey: [...petKeys.position(id), 'adoption', pet?.shelterId ?? null, pet?.location ?? null],
    queryFn: () => adoptionPetPlace(pet ?? {}),
    enabled: !!pet,
  });
}

function forgetPet(client: QueryClient, id: string) {
  client.removeQueries({ queryKey: petKeys.one(id) });
  void client.invalidateQueries({ queryKey: petKeys.all });
}

export function useAddPet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ form }: { form: PetForm }) => addPet(form),
    onSuccess: async (result) => {
      if (!result.success) return;
      await client.cancelQueries({ queryKey: petKeys.one(result.pet.id), exact: true });
      client.setQueryData(petKeys.one(result.pet.id), result.pet);
      if (typeof result.pet.ownerId === 'string') void client.invalidateQueries({ queryKey: petKeys.byOwner(result.pet.ownerId) });
    },
  });
}

export function useUpdatePet() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ pet, form }: { pet: Pet; form: PetForm }) => updatePet(pet, form),
    onSuccess: async (result) => {
      if (!result.success) return;
      // A read of the pet still under way saw it before the edit.
      await client.cancelQueries({ queryKey: petKeys.one(result.pet.id), exact: true });
      client.setQueryData(petKeys.one(result.pet.id), result.pet);
      void client.invalidateQueries({ queryKey: ['pets', 'owner'] });
    },
  });
}

export type RemovePetOutcome = 'removed' | 'signed-out' | 'failed';

/**
 * The one removal of a pet the pet pages share: the store's delete, then the pet's keys forgotten.
 * Each page asks and answers in its own words.
 */
export function useRemovePet() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  const mutation = useMutation({
    mutationFn: (petId: unknown) => deletePet(petId),
    onSuccess: (removed, petId) => {
      if (removed && typeof petId === 'string') forgetPet(client, petId);
    },
  });
  const removePet = async (pet: Pet, { requireSignIn = false } = {}): Promise<RemovePetOutcome> => {
    if (requireSignIn && !uid) return 'signed-out';
    return (await mutation.mutateAsync(pet.id)) ? 'removed' : 'failed';
  };
  return { removePet, isRemoving: mutation.isPending };
}
