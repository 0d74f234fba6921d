// Neighbour help for screens: the user's own helper profile (read once per opening, saved through a
// mutation), the helper search keyed by its radius and animal, and one helper's detail with the
// friend request.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Coordinates } from '../location/LocationCache';
import { loadNeighborHelpForm, saveNeighborHelpForm } from './neighborHelp';
import { loadProfileAndStatus, sendHelperFriendRequest, type HelperDetail } from './neighborHelpDetail';
import type { AnimalKey, NeighborHelpForm, NeighborHelper } from './neighborHelpLogic';
import { fetchHelpers, type SearchRun } from './neighborHelpSearch';
import { friendshipKeys } from '../friends/friendshipQueries';
import { invitationKeys } from '../friends/invitationsQueries';
import { useSignedInUserId } from '../auth/sessionQueries';

export const neighborHelpKeys = {
  all: ['neighborHelp'] as const,
  form: (uid: string) => ['neighborHelp', 'form', uid] as const,
  draft: (uid: string) => ['neighborHelp', 'draft', uid] as const,
  searches: (uid: string) => ['neighborHelp', 'search', uid] as const,
  search: (uid: string, radiusKm: number, animal: AnimalKey | null) => ['neighborHelp', 'search', uid, radiusKm, animal ?? 'all'] as const,
  detail: (uid: string, helperId: string) => ['neighborHelp', 'detail', uid, helperId] as const,
};

/** The stored profile as a form; loaded afresh at every opening, so edits start from what is stored. */
export function useNeighborHelpForm(uid: string | null) {
  return useQuery({
    queryKey: neighborHelpKeys.form(uid ?? ''),
    queryFn: () => loadNeighborHelpForm(uid as string),
    enabled: !!uid,
    gcTime: 0,
    retry: false,
  });
}

/**
 * What was typed when the user left for the profile editor to set a home address: that editor returns
 * to the profile page, so the next opening of the helper profile starts from the draft, not afresh.
 */
export function useNeighborHelpDraft(uid: string | null) {
  const client = useQueryClient();
  return useMemo(() => {
    const key = neighborHelpKeys.draft(uid ?? '');
    return {
      keep: (form: NeighborHelpForm) => client.setQueryData(key, form),
      take: (): NeighborHelpForm | null => {
        const draft = client.getQueryData<NeighborHelpForm>(key) ?? null;
        client.removeQueries({ queryKey: key, exact: true });
        return draft;
      },
    };
  }, [client, uid]);
}

export function useSaveNeighborHelpForm() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ uid, form }: { uid: string; form: NeighborHelpForm }) => saveNeighborHelpForm(uid, form),
    onSuccess: (outcome) => {
      if (outcome !== 'saved') return;
      void client.invalidateQueries({ queryKey: neighborHelpKeys.all });
      // The services menu shows the helper switch from the profile.
      void client.invalidateQueries({ queryKey: ['vetMode'] });
    },
  });
}

export interface HelperSearch {
  /** No run has ended yet. */
  loading: boolean;
  /** The last run that found helpers; a failed or refused run leaves them in place. */
  helpers: NeighborHelper[];
  /** Where the results are measured from, once a run knows it. */
  position: Coordinates | null;
  /** Where the map is centred: the run's position, then a fresher one when it comes. */
  centre: Coordinates | null;
  /** The latest run, to tell a refusal apart; `at` changes with each one. */
  latest: SearchRun | undefined;
  at: number;
}

/**
 * A search run per radius and animal; only the one chosen last is shown, so a slow earlier run never
 * replaces a later one, and the previous results stay on screen while the next run works.
 */
export function useHelperSearch(radiusKm: number, animal: AnimalKey | null): HelperSearch {
  const uid = useSignedInUserId();
  const [centre, setCentre] = useState<Coordinates | null>(null);
  const [measuredFrom, setMeasuredFrom] = useState<Coordinates | null>(null);
  const lastFound = useRef<Extract<SearchRun, { status: 'found' }> | null>(null);
  const search = useQuery({
    queryKey: neighborHelpKeys.search(uid ?? '', radiusKm, animal),
    queryFn: () =>
      fetchHelpers(
        { radiusKm, animal, selfId: uid },
        {
          onPosition: (position) => {
            setCentre(position);
            setMeasuredFrom(position);
          },
          onFreshPosition: setCentre,
        },
      ),
    placeholderData: keepPreviousData,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const run = search.isPlaceholderData ? undefined : search.data;
  // Kept across runs on purpose: a refused or failed run leaves the last results on screen.
  if (run?.status === 'found') lastFound.current = run;
  const found = lastFound.current;
  return {
    loading: search.isPending,
    helpers: found?.helpers ?? [],
    position: found?.position ?? measuredFrom,
    centre,
    latest: run,
    at: search.dataUpdatedAt,
  };
}

/** A helper shown by a search of this opening, for a detail that is opened from it. */
export function useSearchedHelper(helperId: string): NeighborHelper | null {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  const [found] = useState<NeighborHelper | null>(() => {
    for (const [, run] of client.getQueriesData<SearchRun>({ queryKey: neighborHelpKeys.searches(uid ?? '') })) {
      const helper = run?.status === 'found' ? run.helpers.find((h) => h.id === helperId) : undefined;
      if (helper) return helper;
    }
    return null;
  });
  return found;
}

/** The helper's profile, account and connection, loaded at each opening of the detail. */
export function useHelperDetail(helperId: string) {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: neighborHelpKeys.detail(uid ?? '', helperId),
    queryFn: () => loadProfileAndStatus(helperId),
    enabled: !!helperId,
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
  });
}

/** The friend request from the detail; the footer turns to "sent" at once when it went through. */
export function useSendHelperFriendRequest(helperId: string) {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  const setSent = useCallback(
    () => client.setQueryData<HelperDetail>(neighborHelpKeys.detail(uid ?? '', helperId), (detail) => (detail ? { ...detail, connection: 'sent' } : detail)),
    [client, uid, helperId],
  );
  return useMutation({
    mutationFn: () => sendHelperFriendRequest(helperId),
    onSuccess: (result) => {
      if (result.outcome !== 'sent') return;
      setSent();
      void client.invalidateQueries({ queryKey: invitationKeys.all });
      void client.invalidateQueries({ queryKey: friendshipKeys.all });
    },
  });
}
