// Selling for screens: the switch into seller mode, the seller wizard's prefill and save, and the
// sell form's submit; each write refreshes the keys it changes.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { ListingForm } from './listingForm';
import type { Listing } from './listings';
import { submitListing } from './listingSubmit';
import type { OnboardingForm } from './sellerOnboarding';
import { prefilledForm } from './sellerOnboarding';
import { getSellerContact, getSellerProfile, saveSellerOnboarding, switchSellerMode } from './sellerProfiles';
import { listingKeys, sellerKeys } from './listingsQueries';

export const onboardingKeys = {
  form: (uid: string) => ['sellerProfiles', uid, 'onboarding'] as const,
};

export function useSellerSwitch() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (active: boolean) => switchSellerMode(active),
    onSuccess: () => client.invalidateQueries({ queryKey: sellerKeys.all }),
  });
}

/** The wizard's starting form: the stored record and contact details, read once per opening. */
export function useOnboardingForm(uid: string | null | undefined) {
  return useQuery({
    queryKey: onboardingKeys.form(uid ?? ''),
    queryFn: async () => {
      const [record, contact] = await Promise.all([getSellerProfile(uid as string), getSellerContact()]);
      return prefilledForm(record, contact);
    },
    enabled: !!uid,
    gcTime: 0,
  });
}

export function useSaveSellerOnboarding() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (form: OnboardingForm) => saveSellerOnboarding(form),
    onSuccess: (saved) => {
      if (saved) void client.invalidateQueries({ queryKey: sellerKeys.all });
    },
  });
}

export function useSubmitListing() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ form, stored }: { form: ListingForm; stored: Listing | null }) => submitListing(form, stored),
    onSuccess: (result) => {
      if (result.success) void client.invalidateQueries({ queryKey: listingKeys.all });
    },
  });
}
