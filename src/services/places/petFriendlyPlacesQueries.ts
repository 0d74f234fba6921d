// The places list reads the whole collection on each opening and each pull, not live.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { addPetFriendlyPlace, deletePetFriendlyPlace, listPetFriendlyPlaces, type NewPlace, type PetFriendlyPlace } from './petFriendlyPlaces';

export const placeKeys = {
  all: ['petFriendlyPlaces'] as const,
  list: () => ['petFriendlyPlaces', 'list'] as const,
};

/** A failed read keeps what was shown before. */
export function usePetFriendlyPlaces() {
  const client = useQueryClient();
  return useQuery({
    queryKey: placeKeys.list(),
    queryFn: async () => (await listPetFriendlyPlaces()) ?? client.getQueryData<PetFriendlyPlace[]>(placeKeys.list()) ?? [],
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/** Adding does not refresh an open list: it shows the place after a pull or on the next opening. */
export function useAddPetFriendlyPlace() {
  return useMutation({ mutationFn: (place: NewPlace) => addPetFriendlyPlace(place) });
}

export function useDeletePetFriendlyPlace() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (placeId: string) => deletePetFriendlyPlace(placeId),
    onSuccess: (deleted, placeId) => {
      if (deleted) client.setQueryData<PetFriendlyPlace[]>(placeKeys.list(), (places) => places?.filter((p) => p.id !== placeId));
    },
  });
}
