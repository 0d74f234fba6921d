// Hooks over the appointment service.
import { useQuery } from '@tanstack/react-query';

import { EMPTY_VET_STATS, fetchIsVetAccount, fetchVetStats, type VetStats } from '../appointments';

export const appointmentKeys = {
  all: ['appointments'] as const,
  vetStats: (vetId: string) => ['appointments', 'vetStats', vetId] as const,
  isVet: (uid: string) => ['appointments', 'isVet', uid] as const,
};

/**
 * A vet's dashboard counts. A failed read keeps the counts shown before (zeros at first), so the
 * three never disagree with each other.
 */
export function useVetStats(vetId: string | null, enabled: boolean) {
  const result = useQuery<VetStats>({
    queryKey: appointmentKeys.vetStats(vetId ?? ''),
    enabled: enabled && !!vetId,
    queryFn: async () => {
      const stats = await fetchVetStats(vetId ?? '');
      // Thrown so the cache keeps its last counts; the service has logged the cause.
      if (!stats) throw new Error('vet stats unavailable');
      return stats;
    },
  });
  return { stats: result.data ?? EMPTY_VET_STATS, refetch: result.refetch };
}

/** Whether the user passes the veterinarian test; false until known and after a failed read. */
export function useIsVetAccount(uid: string | null) {
  const result = useQuery<boolean>({
    queryKey: appointmentKeys.isVet(uid ?? ''),
    enabled: !!uid,
    queryFn: () => fetchIsVetAccount(uid ?? ''),
  });
  return result.data ?? false;
}

/** The veterinarian test with whether it has answered yet (a failed read answers "not a vet"). */
export function useVetTest(uid: string | null) {
  const result = useQuery<boolean>({
    queryKey: appointmentKeys.isVet(uid ?? ''),
    enabled: !!uid,
    queryFn: () => fetchIsVetAccount(uid ?? ''),
  });
  return { isVet: result.data ?? false, ready: !uid || result.isSuccess };
}
