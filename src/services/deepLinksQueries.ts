// A link's outcome for the resolver: where it leads, or why it cannot.
import { useQuery } from '@tanstack/react-query';

import { resolveLink } from './deepLinks';

export const linkKeys = {
  one: (type: unknown, id: unknown) => ['links', String(type ?? ''), String(id ?? '')] as const,
};

export function useLinkOutcome(type: unknown, id: unknown) {
  return useQuery({
    queryKey: linkKeys.one(type, id),
    queryFn: () => resolveLink(type, id),
    // Every opening of a link asks the store again.
    gcTime: 0,
    staleTime: 0,
    refetchOnWindowFocus: false,
  });
}
