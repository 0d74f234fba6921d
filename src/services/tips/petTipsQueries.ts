// Hooks over the pet care tips: the pet types, each type's tips, the user's favourite state and
// the device's saved filters.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { PetTip } from '@/constants/TipConstants';

import { openArticle } from '../hub/careResources';

import { fetchPetCategories, getUserFavoriteTips, isFavoriteTip, removeTipFromFavorites, saveTipToFavorites, shareTipText } from './PetTipsService';
import { findTip, loadSavedTipFilters, loadTipsForType, saveTipFilters, type TipFilterSettings } from './petTipList';

export const petTipKeys = {
  all: ['petTips'] as const,
  categories: ['petTips', 'categories'] as const,
  // Each type has its own entry, so a slow answer for a type left behind never shows under another.
  tips: (petType: string) => ['petTips', 'tips', petType] as const,
  favorite: (uid: string, tipId: string) => ['petTips', 'favorite', uid, tipId] as const,
  filters: ['petTips', 'filters'] as const,
};

// Tips are read afresh on every visit: the saved filters may have changed in between.
export const usePetCategories = () => useQuery({ queryKey: petTipKeys.categories, queryFn: fetchPetCategories, staleTime: 0 });

export const usePetTips = (petType: string | null) =>
  useQuery({ queryKey: petTipKeys.tips(petType ?? ''), queryFn: () => loadTipsForType(petType!), enabled: !!petType, staleTime: 0, gcTime: 0 });

/** Whether the tip is among the user's favourites; a failed read counts as not. */
export function useIsFavoriteTip(uid: string | null, tipId: number | string) {
  return useQuery({
    queryKey: petTipKeys.favorite(uid ?? '', String(tipId)),
    queryFn: async () => {
      try {
        return isFavoriteTip(await getUserFavoriteTips(uid!), tipId);
      } catch {
        return false;
      }
    },
    enabled: !!uid,
  });
}

/** Switches the favourite; rejects when the write fails, leaving the former state. */
export function useToggleFavoriteTip(uid: string | null) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ tip, petType, favorite }: { tip: PetTip; petType: string; favorite: boolean }) => {
      if (favorite) await removeTipFromFavorites(uid!, tip.id);
      else await saveTipToFavorites(uid!, { id: tip.id, petCategory: petType });
      return !favorite;
    },
    onSuccess: (now, { tip }) => client.setQueryData(petTipKeys.favorite(uid ?? '', String(tip.id)), now),
  });
}

export const useSavedTipFilters = () => useQuery({ queryKey: petTipKeys.filters, queryFn: loadSavedTipFilters, staleTime: 0, gcTime: 0 });

export function useSaveTipFilters() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (settings: TipFilterSettings) => saveTipFilters(settings),
    onSuccess: (saved) => {
      if (saved) void client.invalidateQueries({ queryKey: ['petTips', 'tips'] });
    },
  });
}

export const useTip = (petType: string, tipId: string) =>
  useQuery({ queryKey: ['petTips', 'tip', petType, tipId] as const, queryFn: () => findTip(petType, tipId), enabled: !!petType && !!tipId });

export const useShareTip = () => useMutation({ mutationFn: shareTipText });

export const useOpenArticle = () => useMutation({ mutationFn: openArticle });
