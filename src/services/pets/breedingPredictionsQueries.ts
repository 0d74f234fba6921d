// Saved breeding predictions for their list: the read, and the deletion that takes one out of it.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { deleteSavedPrediction, fetchSavedPredictionsOf, type SavedBreedingPrediction } from './breedingPredictions';

export const predictionKeys = {
  all: ['breedingPredictions'] as const,
  savedBy: (uid: string) => ['breedingPredictions', 'savedBy', uid] as const,
};

/** The user's saved predictions, newest first; the query fails when the store does, so the screen can say so. */
export function useSavedPredictions(uid: string | null | undefined) {
  return useQuery({
    queryKey: predictionKeys.savedBy(uid ?? ''),
    queryFn: () => fetchSavedPredictionsOf(uid as string),
    enabled: !!uid,
    // The screen says at once that the list could not be loaded, rather than after silent retries.
    retry: false,
  });
}

/** Deletes a saved prediction and drops it from the list at once. */
export function useDeleteSavedPrediction(uid: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (prediction: SavedBreedingPrediction) => deleteSavedPrediction(prediction),
    onSuccess: async (_done, prediction) => {
      if (!uid) return;
      await client.cancelQueries({ queryKey: predictionKeys.savedBy(uid), exact: true });
      client.setQueryData<SavedBreedingPrediction[]>(predictionKeys.savedBy(uid), (list) => list?.filter((p) => p.id !== prediction.id));
    },
  });
}
