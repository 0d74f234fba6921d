// Marketplace listings and seller records for screens: the key factory, the browse search, one
// listing, a seller's active listings and a seller's record.
import { useQuery } from '@tanstack/react-query';

import type { ListingSearch } from './listingFilters';
import { getListing, getSellerListings, searchListings } from './listings';
import { getSellerProfile } from './sellerProfiles';

export const listingKeys = {
  all: ['listings'] as const,
  /** `load` counts the screen's loads, so every reload asks the store again, even for the same record. */
  search: (search: ListingSearch, load: number) => ['listings', 'search', search, load] as const,
  one: (id: string) => ['listings', id] as const,
  bySeller: (sellerId: string) => ['listings', 'seller', sellerId] as const,
};

export const sellerKeys = {
  all: ['sellerProfiles'] as const,
  one: (uid: string) => ['sellerProfiles', uid] as const,
};

/** One load of the browse screen's search. */
export function useListingSearch(search: ListingSearch, load: number) {
  return useQuery({
    queryKey: listingKeys.search(search, load),
    queryFn: () => searchListings(search),
    // A load is a one-off answer; an old one is never shown again.
    gcTime: 0,
    staleTime: Infinity,
  });
}

export function useListing(listingId: string | null | undefined) {
  return useQuery({
    queryKey: listingKeys.one(listingId ?? ''),
    queryFn: () => getListing(listingId as string),
    enabled: !!listingId,
  });
}

export function useSellerListings(sellerId: string | null | undefined) {
  return useQuery({
    queryKey: listingKeys.bySeller(sellerId ?? ''),
    queryFn: () => getSellerListings(sellerId as string),
    enabled: !!sellerId,
  });
}

export function useSellerProfile(uid: string | null | undefined) {
  return useQuery({
    queryKey: sellerKeys.one(uid ?? ''),
    queryFn: () => getSellerProfile(uid as string),
    enabled: !!uid,
  });
}
