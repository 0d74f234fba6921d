// The state and operations that the breeding and adoption searches share; the two screens differ
// only in the messages they show and in how a save settles.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInput } from 'react-native';

import { auth } from '@/platform/cloud';
import { showAlert } from '@/platform/dialogs';
import { getUserLocationWithCache, type Coordinates } from '@/services/LocationCache';
import { applyAllSearchFilters, DEFAULT_SEARCH_FILTERS, type SearchFilterSettings } from '@/services/PetSearchFilters';
import {
  calculateDistance as distanceText,
  fetchSearchPets,
  matchSearchText,
  probeOnline,
  type PetSearchKind,
  type PetSearchResult,
} from '@/services/petSearch';
import {
  isPetSaved as holdsPet,
  loadSavedPets,
  readSavedPets,
  savePet as storeSavedPet,
  unsavePet as removeSavedPet,
  withoutPet,
  type SavedPetElement,
} from '@/services/savedPets';

export const SEARCH_DEBOUNCE_MS = 300;

export interface SearchNavigation {
  navigate(name: string, params?: object): void;
  addListener(event: 'focus', callback: () => void): () => void;
}

export interface SharedContent {
  type: 'pet';
  data: PetSearchResult;
}

export function usePetSearch(kind: PetSearchKind, navigation: SearchNavigation) {
  const { t } = useTranslation();
  const breeding = kind === 'breeding';
  const texts = useMemo(() => ({ distance: t('search_page.distance', 'Distance'), km: t('search_page.km', 'km') }), [t]);

  const [results, setResults] = useState<PetSearchResult[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [fieldText, setFieldText] = useState('');
  const [searchText, setSearchText] = useState('');
  const [savedList, setSavedList] = useState<SavedPetElement[]>([]);
  const [offline, setOffline] = useState(false);
  const [userPosition, setUserPosition] = useState<Coordinates | null>(null);
  const [filters, setFilters] = useState<Required<SearchFilterSettings>>(DEFAULT_SEARCH_FILTERS);
  const [showFilters, setShowFilters] = useState(false);
  const [sharedContent, setSharedContent] = useState<SharedContent | null>(null);
  // Pets whose save or removal is on its way; a second tap would write a second entry.
  const [pendingSaves, setPendingSaves] = useState<ReadonlySet<string>>(new Set());

  const alive = useRef(true);
  const positionRef = useRef<Coordinates | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const inputRef = useRef<TextInput>(null);

  const updatePosition = useCallback((coords: Coordinates | null) => {
    if (!coords || !alive.current) return;
    positionRef.current = coords;
    setUserPosition(coords);
  }, []);

  const fetchUserLocation = useCallback(async () => {
    const found = await getUserLocationWithCache(updatePosition);
    updatePosition(found);
  }, [updatePosition]);

  const loadSaved = useCallback(async () => {
    const uid = auth.currentUser?.uid;
    if (!uid) return;
    const list = await loadSavedPets(uid);
    if (list && alive.current) setSavedList(list);
  }, []);

  const fetchPets = useCallback(async () => {
    setLoading(true);
    const uid = auth.currentUser?.uid;
    if (!uid) {
      setLoading(false);
      setRefreshing(false);
      if (breeding) showAlert('Error', 'You must be logged in to search for pets');
      return;
    }
    // Distances come from the position held when the load starts.
    const result = await fetchSearchPets(kind, uid, positionRef.current, texts);
    if (!alive.current) return;
    if (result.ok) {
      setResults(result.pets);
    } else if (breeding) {
      setResults([]);
      showAlert('Error', 'Failed to load breeding pets');
    } else if (result.failed === 'build') {
      setResults([]);
    } else {
      showAlert('Error', 'Failed to load adoption pets');
    }
    setLoading(false);
    setRefreshing(false);
  }, [breeding, kind, texts]);

  useEffect(() => {
    alive.current = true;
    void fetchUserLocation();
    void (async () => {
      if ((await probeOnline()) === 'offline' && alive.current) {
        setOffline(true);
        showAlert(
          'Offline Mode',
          'You are currently offline. Some features like saving pets will be unavailable until you reconnect.',
          [{ text: 'OK' }],
        );
      }
      if (!alive.current) return;
      void loadSaved();
      void fetchPets();
    })();
    const unsubscribe = navigation.addListener('focus', () => void loadSaved());
    return () => {
      alive.current = false;
      unsubscribe();
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A position that arrives while the list is empty, or a load that empties the list, loads again.
  const resultCount = results.length;
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (userPosition && resultCount === 0) void fetchPets();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userPosition, resultCount]);

  const visiblePets = useMemo(
    () =>
      applyAllSearchFilters(matchSearchText(results, searchText, auth.currentUser?.uid), filters, kind, userPosition, (a, b, c, d) =>
        distanceText(a, b, c, d, texts.distance, texts.km),
      ),
    [results, searchText, filters, kind, userPosition, texts],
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
    if (searchTimer.current) clearTimeout(searchTimer.current);
    setFieldText('');
    setSearchText('');
    inputRef.current?.focus();
  }, []);

  const isPetSaved = useCallback((petId: unknown) => holdsPet(petId, savedList), [savedList]);

  const markPending = (petId: string, pending: boolean) =>
    setPendingSaves((current) => {
      const next = new Set(current);
      if (pending) next.add(petId);
      else next.delete(petId);
      return next;
    });

  const savePet = useCallback(
    async (pet: PetSearchResult) => {
      const uid = auth.currentUser?.uid;
      if (!uid) {
        showAlert('Sign In Required', 'Please sign in to save pets');
        return;
      }
      const outcome = await storeSavedPet(uid, pet, kind);
      if (!alive.current) return;
      if (outcome.status === 'failed') {
        showAlert('Error', 'Could not save pet. Please try again.');
        return;
      }
      if (outcome.status === 'already' || !breeding) {
        // Saved meanwhile elsewhere, or the adoption search's settling: the stored list decides.
        const stored = await readSavedPets(uid);
        if (!alive.current) return;
        if (stored) setSavedList(stored);
        else if (outcome.status === 'saved') setSavedList((list) => [...list, outcome.entry]);
        return;
      }
      setSavedList((list) => [...list, outcome.entry]);
      showAlert('Pet Saved', `${typeof pet.name === 'string' && pet.name ? pet.name : 'Pet'} has been saved to your profile`);
    },
    [breeding, kind],
  );

  const unsavePet = useCallback(
    async (petId: string) => {
      const uid = auth.currentUser?.uid;
      if (!uid) return;
      const outcome = await removeSavedPet(uid, petId);
      if (!alive.current) return;
      if (outcome.status === 'failed') {
        showAlert('Error', 'Could not remove pet. Please try again.');
      } else if (outcome.status === 'removed') {
        setSavedList((list) => withoutPet(list, petId));
        if (breeding) showAlert('Pet Removed', 'Pet has been removed from your saved list');
      } else if (outcome.stored) {
        setSavedList(outcome.stored);
      }
    },
    [breeding],
  );

  const toggleSavePet = useCallback(
    async (pet: PetSearchResult) => {
      if (pendingSaves.has(pet.id)) return;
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
    await fetchUserLocation();
    if (alive.current) await fetchPets();
  }, [fetchPets, fetchUserLocation]);

  // The card's distance text goes along as a plain value: the detail shows it until it has its own.
  const openPet = useCallback(
    (pet: PetSearchResult) => {
      const distance = typeof pet.distance === 'string' && pet.distance !== '' ? { distance: pet.distance } : {};
      if (breeding) navigation.navigate('PetDetail', { petId: pet.id, ...distance, fromBreedingTab: true });
      else navigation.navigate('AdoptionDetail', { petId: pet.id, ...distance, fromAdoptTab: true });
    },
    [breeding, navigation],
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

export type PetSearchState = ReturnType<typeof usePetSearch>;
