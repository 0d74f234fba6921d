// Search results for the breeding and adoption searches.
import { useQuery } from '@tanstack/react-query';

import { probeOnline } from './petSearch';

export const petSearchKeys = {
  all: ['petSearch'] as const,
  results: (kind: string, uid: string) => ['petSearch', kind, uid] as const,
  network: ['petSearch', 'network'] as const,
};

/** Whether the store answers, asked once per opening of a search. */
export function useNetworkProbe() {
  return useQuery({ queryKey: petSearchKeys.network, queryFn: probeOnline, gcTime: 0, staleTime: 0, refetchOnWindowFocus: false });
}
