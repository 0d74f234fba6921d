// The state and operations that the breeding and adoption searches share; the two screens differ
// only in the messages they show and in how a save settles.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import type { SearchTopTabScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useDevicePosition } from '@/services/location/locationQueries';
import { petSearchKeys, useNetworkProbe } from '@/services/pets/petSearchQueries';
import { useSavedPetList } from '@/services/pets/savedPetsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import type { Coordinates } from '@/services/location/LocationCache';
import { applyAllSearchFilters, DEFAULT_SEARCH_FILTERS, type SearchFilterSettings } from '@/services/pets/PetSearchFilters';
import {
  calculateDistance as distanceText,
  distanceToCarry,
  fetchSearchPets,
  matchSearchText,
  type PetSearchKind,
  type PetSearchResult,
} from '@/services/pets/petSearch';
import {
  isPetSaved as holdsPet,
  readSavedPets,
  savePet as storeSavedPet,
  unsavePet as removeSavedPet,
  withoutPet,
} from '@/services/pets/savedPets';

/**
 * Wait after the last keystroke before the typed text filters the list: one letter at 0 ms and
 * another at 200 ms filter once, at 500 ms.
 */
export const SEARCH_DEBOUNCE_MS = 300;


export interface SharedContent {
  type: 'pet';
  data: PetSearchResult;
}

/**
 * The network probe opens the saved-pets query and, with a user, the results query; the loaded
 * results then pass through the text match and the filters to become `visiblePets`. Saves and
 * removals go to the store first and reach `savedList` only once they settle.
 */
export function usePetSearch(kind: PetSearchKind, navigation: SearchTopTabScreenProps<'BreedingSearch' | 'AdoptionSearch'>['navigation']) {
  const { t } = useTranslation();
  const breeding = kind === 'breeding';
  const texts = useMemo(() => ({ distance: t('search_page.distance', 'Distance'), km: t('search_page.km', 'km') }), [t]);

  const [refreshing, setRefreshing] = useState(false);
  // What the field shows right away; `searchText` below follows after the delay and is the one the
  // list is matched against.
  const [fieldText, setFieldText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [filters, setFilters] = useState<Required<SearchFilterSettings>>(DEFAULT_SEARCH_FILTERS);
  const [showFilters, setShowFilters] = useState(false);
  const [sharedContent, setSharedContent] = useState<SharedContent | null>(null);
  // Pets whose save or removal is on its way; a second tap would write a second entry.
  const [pendingSaves, setPendingSaves] = useState<ReadonlySet<string>>(new Set());

  // Checked before state is set after an await. The effect sets it to true again because React's
  // Strict Mode runs effects twice on the same refs in development, and the first cleanup would
  // leave it false.
  const alive = useRef(true);
  const signedInUid = useSignedInUserId();
  const uidRef = useRef(signedInUid);
  // Written on each render so that callbacks read the present user when they run, without being
  // rebuilt on a sign-in or sign-out.
  uidRef.current = signedInUid;
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, []);

  // The phone's position; distances come from the one held when a load starts.
  const device = useDevicePosition();
  const userPosition: Coordinates | null = device.data ?? null;
  const positionRef = useRef(userPosition);
  positionRef.current = userPosition;

  // Nothing loads before the store is known to answer; offline, the user is told once.
  const network = useNetworkProbe();
  const offline = network.data === 'offline';
  const probed = network.isSuccess;
  useEffect(() => {
    if (!offline) return;
    showAlert('Offline Mode', 'You are currently offline. Some features like saving pets will be unavailable until you reconnect.', [{ text: 'OK' }]);
  }, [offline]);

  const { savedList, setSavedList, refetch: reloadSaved } = useSavedPetList(signedInUid, { enabled: probed });
  useEffect(() => navigation.addListener('focus', () => void reloadSaved()), [navigation, reloadSaved]);

  const client = useQueryClient();
  // The user id is part of the key, so one account's cached results are not shown to another; the
  // position is not, so moving doesn't start a new entry.
  const resultsKey = petSearchKeys.results(kind, signedInUid ?? '');
  const search = useQuery({
    queryKey: resultsKey,
    enabled: probed && !!signedInUid,
    // Loaded on opening, on a pull and when a position arrives; not behind the user's back.
    refetchOnWindowFocus: false,
    // A load that reports failure still resolves to a list, so the query counts as successful and
    // React Query does not retry it. Breeding falls back to an empty list, adoption to the cached
    // one, unless the failure is 'build', which gives an empty list without a message.
    queryFn: async (): Promise<PetSearchResult[]> => {
      const result = await fetchSearchPets(kind, signedInUid as string, positionRef.current, texts);
      if (result.ok) return result.pets;
      if (breeding) {
        showAlert('Error', 'Failed to load breeding pets');
        return [];
      }
      if (result.failed === 'build') return [];
      showAlert('Error', 'Failed to load adoption pets');
      // A failed read keeps what the list showed.
      return client.getQueryData<PetSearchResult[]>(resultsKey) ?? [];
    },
  });
  // Keeps one empty array while there is no data; a new one on every render would make
  // `visiblePets` recompute each time.
  const results = useMemo(() => search.data ?? [], [search.data]);
  // A disabled query without data stays pending, so pending counts only with a user; signed out,
  // the loading state would otherwise not end.
  const loading = !probed || (!!signedInUid && search.isPending);

  useEffect(() => {
    if (probed && !signedInUid && breeding) showAlert('Error', 'You must be logged in to search for pets');
  }, [breeding, probed, signedInUid]);

  // A position that arrives while the list is empty, or a load that empties the list, loads again.
  const resultCount = results.length;
  const { refetch: reloadResults } = search;
  const settled = search.isSuccess;
  const seenOnce = useRef(false);
  // The first settled pass only sets the mark. Later, a position going from null to a point with 0
  // results triggers a reload; if that also returns 0, neither the count nor the position has
  // changed, so the effect rests instead of looping.
  useEffect(() => {
    if (!settled) return;
    if (!seenOnce.current) {
      seenOnce.current = true;
      return;
    }
    if (userPosition && resultCount === 0) void reloadResults();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userPosition, resultCount, settled]);

  const visiblePets = useMemo(
    () =>
      applyAllSearchFilters(matchSearchText(results, searchText, signedInUid), filters, kind, userPosition, (a, b, c, d) =>
        distanceText(a, b, c, d, texts.distance, texts.km),
      ),
    [results, searchText, signedInUid, filters, kind, userPosition, texts],
  );

  const handleSearchInput = useCallback((text: string) => {
    setFieldText(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => setSearchText(text), SEARCH_DEBOUNCE_MS);
  }, []);

  const submitSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setSearchText(fieldText);
  }, [fieldText]);

  const clearSearch = useCallback(() => {
    // Without this, clearing within 300 ms of typing "cat" would empty the field and then let the
    // waiting timer filter by "cat" again.
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setFieldText('');
    setSearchText('');
    inputRef.current?.focus();
  }, []);

  const isPetSaved = useCallback((petId: unknown) => holdsPet(petId, savedList), [savedList]);

  const markPending = (petId: string, pending: boolean) =>
    setPendingSaves((current) => {
      // React compares state by identity, so the set is copied; changing the current one in place
      // would not cause a render.
      const next = new Set(current);
      if (pending) next.add(petId);
      else next.delete(petId);
      return next;
    });

  const savePet = useCallback(
    async (pet: PetSearchResult) => {
      // Read once, before the first await, so that the write and the later read concern the same
      // account even if the user changes in between.
      const uid = uidRef.current;
      if (!uid) {
        showAlert('Sign In Required', 'Please sign in to save pets');
        return;
      }
      // The list lives in the cache, so a save that settles after the screen left still lands.
      const outcome = await storeSavedPet(uid, pet, kind);
      if (outcome.status === 'failed') {
        showAlert('Error', 'Could not save pet. Please try again.');
        return;
      }
      if (outcome.status === 'already' || !breeding) {
        // Saved meanwhile elsewhere, or the adoption search's settling: the stored list decides.
        const stored = await readSavedPets(uid);
        // When the reread yields nothing, a newly saved entry is appended by hand; for 'already'
        // the list stays as it is.
        if (stored) setSavedList(() => stored);
        else if (outcome.status === 'saved') setSavedList((list) => [...list, outcome.entry]);
        return;
      }
      setSavedList((list) => [...list, outcome.entry]);
      showAlert('Pet Saved', `${typeof pet.name === 'string' && pet.name ? pet.name : 'Pet'} has been saved to your profile`);
    },
    [breeding, kind, setSavedList],
  );

  const unsavePet = useCallback(
    async (petId: string) => {
      const uid = uidRef.current;
      if (!uid) return;
      const outcome = await removeSavedPet(uid, petId);
      if (outcome.status === 'failed') {
        showAlert('Error', 'Could not remove pet. Please try again.');
      } else if (outcome.status === 'removed') {
        setSavedList((list) => withoutPet(list, petId));
        if (breeding) showAlert('Pet Removed', 'Pet has been removed from your saved list');
      } else if (outcome.stored) {
        const { stored } = outcome;
        setSavedList(() => stored);
      }
    },
    [breeding, setSavedList],
  );

  const toggleSavePet = useCallback(
    async (pet: PetSearchResult) => {
      if (pendingSaves.has(pet.id)) return;
      // Marked before the first await, so the entry is in place while the store works; the
      // `finally` takes it out again, so a failed save can be retried.
      markPending(pet.id, true);
      try {
        if (isPetSaved(pet.id)) await unsavePet(pet.id);
        else await savePet(pet);
      } finally {
        if (alive.current) markPending(pet.id, false);
      }
    },
    [isPetSaved, pendingSaves, savePet, unsavePet],
  );

  const handleShare = useCallback((pet: PetSearchResult) => setSharedContent({ type: 'pet', data: pet }), []);
  const closeShare = useCallback(() => setSharedContent(null), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await device.refetch();
      // `refetch` runs even on a disabled query, so a pull without a user has to be stopped here.
      if (uidRef.current) await reloadResults();
    } finally {
      if (alive.current) setRefreshing(false);
    }
  }, [device, reloadResults]);

  // The card's distance text goes along as a plain value: the detail shows it until it has its own.
  const openPet = useCallback(
    (pet: PetSearchResult) => {
      const carried = distanceToCarry(pet.distance, texts.distance);
      // Spread into the params below, so the key is left out altogether when there is nothing to
      // carry, rather than sent as undefined.
      const distance = carried ? { distance: carried } : {};
      if (breeding) navigation.navigate('PetDetail', { petId: pet.id, ...distance, fromBreedingTab: true });
      else navigation.navigate('AdoptionDetail', { petId: pet.id, ...distance, fromAdoptTab: true });
    },
    [breeding, navigation, texts.distance],
  );

  return {
    t,
    texts,
    visiblePets,
    loading,
    refreshing,
    fieldText,
    offline,
    filters,
    setFilters,
    showFilters,
    toggleFilters: () => setShowFilters((shown) => !shown),
    sharedContent,
    inputRef,
    handleSearchInput,
    submitSearch,
    clearSearch,
    isPetSaved,
    toggleSavePet,
    handleShare,
    closeShare,
    onRefresh,
    openPet,
  };
}

/**
 * Derived from the hook, so a field added to the returned object reaches the type without a second
 * edit.
 */
export type PetSearchState = ReturnType<typeof usePetSearch>;
