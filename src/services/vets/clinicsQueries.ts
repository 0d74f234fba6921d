// The clinic finders' searches and phone lookups. Nothing is kept once a finder is left: every
// visit, and every switch of open-now, searches again.
import { useQuery } from '@tanstack/react-query';

import { fetchPhoneNumbers, findNearbyClinics, type ClinicResult, type Coordinates, type FinderKind } from './clinicFinder';

export interface ClinicSearch {
  position: Coordinates;
  openNow: boolean;
  /** Counts the searches of one visit, so a repeated search asks the service again. */
  attempt: number;
}

export const clinicKeys = {
  all: ['clinics'] as const,
  nearby: (kind: FinderKind, search: ClinicSearch | null) =>
    ['clinics', 'nearby', kind.tag, search?.position.latitude, search?.position.longitude, search?.openNow, search?.attempt] as const,
  phones: (ids: readonly string[]) => ['clinics', 'phones', ...ids] as const,
};

export function useNearbyClinics(kind: FinderKind, search: ClinicSearch | null) {
  return useQuery({
    queryKey: clinicKeys.nearby(kind, search),
    queryFn: ({ signal }) => findNearbyClinics(search!.position, search!.openNow, kind, signal),
    enabled: search !== null,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/** The numbers of a list, by clinic id, once every lookup has answered. */
export function useClinicPhoneNumbers(clinics: readonly ClinicResult[] | undefined) {
  const ids = (clinics ?? []).filter((c) => c.placeId).map((c) => c.id);
  return useQuery({
    queryKey: clinicKeys.phones(ids),
    queryFn: ({ signal }) => fetchPhoneNumbers(clinics ?? [], signal),
    enabled: ids.length > 0,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}
