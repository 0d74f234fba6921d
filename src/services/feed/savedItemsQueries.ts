// The user's own posts and saved items, and unsaving; every change is stored before the row leaves.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { auth } from '@/platform/cloud';

import type { FeedItem } from './feedOrder';
import { removeFromSavedPosts, setSaved, type SavedIds } from './posts';
import { loadMyPosts, loadSavedPetRows, loadSavedPosts, readCachedSavedPets, writeCachedSavedPets, type SavedPetRow } from './savedItems';
import { feedKeys } from './feedQueries';
import { useSignedInUserId } from '../auth/sessionQueries';

/**
 * The uid is part of each key, so after an account switch the next user gets entries of their own
 * and not the last user's lists. A null uid only marks a key whose query is disabled.
 */
export const savedKeys = {
  myPosts: (uid: string | null) => ['posts', 'mine', uid] as const,
  savedPosts: (uid: string | null) => ['posts', 'saved', uid] as const,
  savedPets: (uid: string | null) => ['savedItems', 'pets', uid] as const,
  cachedPets: (uid: string | null) => ['savedItems', 'cachedPets', uid] as const,
};

export function useMyPosts() {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: savedKeys.myPosts(uid),
    // The uid! holds because enabled keeps the query from starting until there is a signed-in id.
    queryFn: () => loadMyPosts(uid!, { displayName: auth.currentUser?.displayName, photoURL: auth.currentUser?.photoURL }),
    enabled: !!uid,
  });
}

/**
 * Turns a loader's null into a thrown error, so the query ends as failed and null is not cached as
 * a successful result. An empty list passes through as a real answer.
 */
const orFail = <T>(value: T | null, what: string): T => {
  if (value === null) throw new Error(what);
  return value;
};

export function useSavedPosts() {
  const uid = useSignedInUserId();
  return useQuery({ queryKey: savedKeys.savedPosts(uid), queryFn: async () => orFail(await loadSavedPosts(uid!), 'saved-posts'), enabled: !!uid });
}

/** The saved pets; the device copy is written after each read so the next visit shows them at once. */
export function useSavedPets() {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: savedKeys.savedPets(uid),
    queryFn: async () => {
      const rows = orFail(await loadSavedPetRows(uid!), 'saved-pets');
      // Awaited, so the query settles only once the device copy has been written.
      await writeCachedSavedPets(uid!, rows);
      return rows;
    },
    enabled: !!uid,
  });
}

export function useCachedSavedPets() {
  const uid = useSignedInUserId();
  // The device copy does not go stale by age, so a remount does not read it again;
  // useDropFromSaved edits this cache entry by hand.
  return useQuery({ queryKey: savedKeys.cachedPets(uid), queryFn: () => readCachedSavedPets(uid!), enabled: !!uid, staleTime: Infinity });
}

/**
 * Gives a function that takes one id out of every cached list that shows it. Call it only after
 * the store accepted the removal, as both mutations do in onSuccess.
 */
function useDropFromSaved() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return (list: 'posts' | 'pets', id: string) => {
    // An entry that was never loaded is undefined, and returning undefined leaves the cache as it
    // was.
    client.setQueryData<SavedIds>(feedKeys.saved(uid), (saved) => (saved ? { ...saved, [list]: saved[list].filter((x) => x !== id) } : saved));
    if (list === 'posts') client.setQueryData<FeedItem[]>(savedKeys.savedPosts(uid), (rows) => rows?.filter((row) => row.id !== id));
    else {
      // setQueryData gives back the new list, or undefined when the pets were never loaded; then
      // there is no list to write to the device.
      const rows = client.setQueryData<SavedPetRow[]>(savedKeys.savedPets(uid), (current) => current?.filter((row) => row.id !== id));
      if (uid && rows) void writeCachedSavedPets(uid, rows);
      // The ?? current keeps a cached null as null, since the optional call would turn it into
      // undefined.
      client.setQueryData<SavedPetRow[] | null>(savedKeys.cachedPets(uid), (current) => current?.filter((row) => row.id !== id) ?? current);
    }
  };
}

export function useUnsavePost() {
  const drop = useDropFromSaved();
  return useMutation({
    mutationFn: async (postId: string) => {
      // A false result must become an error, or onSuccess would drop a row that is still saved.
      if (!(await removeFromSavedPosts(postId))) throw new Error('not-unsaved');
    },
    onSuccess: (_r, postId) => drop('posts', postId),
  });
}

/** Removes every stored form that stands for the pet, so it does not come back at the next load. */
export function useUnsavePet() {
  const drop = useDropFromSaved();
  return useMutation({
    mutationFn: async (petId: string) => {
      if (!(await setSaved({ id: petId, type: 'pet' }, false))) throw new Error('not-unsaved');
    },
    onSuccess: (_r, petId) => drop('pets', petId),
  });
}
