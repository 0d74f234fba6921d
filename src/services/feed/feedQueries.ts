// The home feed's data: the loaded items per filter, the preferences that choose discussions, the
// saved ids, and the like, comment and save writes that change them.
import { hashKey, useMutation, useQuery, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { loadFeed, loadFeedPreferences } from './feed';
import { getUserLocationWithCache, type Coordinates } from '../location/LocationCache';
import { NO_PREFERENCES, type FeedFilter, type FeedItem } from './feedOrder';
import {
  changeComment,
  deletePost,
  getSavedIds,
  loadLikers,
  loadPostForDetail,
  setSaved,
  toggleLike,
  updateCaption,
  watchActivityPost,
  type CommentChange,
  type SavedIds,
} from './posts';
import { useLiveQuery } from '../liveQuery';
import { useSignedInUserId } from '../auth/sessionQueries';

export const feedKeys = {
  all: ['feed'] as const,
  list: (filter: FeedFilter, uid: string | null, language: string) => ['feed', 'list', filter, uid, language] as const,
  preferences: (uid: string | null) => ['feed', 'preferences', uid] as const,
  saved: (uid: string | null) => ['savedIds', uid] as const,
  likers: (likes: readonly string[]) => ['likers', ...likes] as const,
};

export const postKeys = {
  live: (id: string) => ['posts', 'live', id] as const,
  once: (id: string) => ['posts', 'once', id] as const,
};

/** Items that stand for one post anywhere in the caches (feed lists and single posts). */
export const POST_CACHES = [['feed', 'list'], ['posts']] as const;

/** Applies `patch` to the item with this id wherever a cached list or single post holds it. */
export function patchCachedItem(client: QueryClient, id: string, patch: (item: FeedItem) => FeedItem | null) {
  for (const prefix of POST_CACHES) {
    client.setQueriesData<unknown>({ queryKey: [...prefix] }, (data: unknown) => {
      if (Array.isArray(data)) {
        let changed = false;
        const next = data.flatMap((item: FeedItem) => {
          if (item?.id !== id) return [item];
          changed = true;
          const patched = patch(item);
          return patched ? [patched] : [];
        });
        return changed ? next : data;
      }
      if (data && typeof data === 'object' && (data as FeedItem).id === id) return patch(data as FeedItem) ?? null;
      return data;
    });
  }
}

// Home's first load, asked for at start, counts as fresh this long, so the screen drawn a moment later
// shows it instead of reading everything again.
const STARTED_EARLY_FRESH_MS = 10_000;
const startedEarly = new Set<string>();
function freshIfStartedEarly<T>(query: Query<T, Error, T, readonly unknown[]>): number {
  return startedEarly.has(query.queryHash) && query.state.dataUpdateCount <= 1 ? STARTED_EARLY_FRESH_MS : 0;
}

/** Starts Home's first load (the unfiltered feed and the preferences) before its screen is drawn. */
export function startHomeFeed(client: QueryClient, uid: string, language: string): void {
  for (const options of [
    { queryKey: feedKeys.list('all', uid, language), queryFn: () => loadFeed('all', language) },
    { queryKey: feedKeys.preferences(uid), queryFn: () => loadFeedPreferences(uid) },
  ] as const) {
    startedEarly.add(hashKey(options.queryKey));
    void client.prefetchQuery<unknown>(options);
  }
}

export function useFeed(filter: FeedFilter, language: string) {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: feedKeys.list(filter, uid, language),
    queryFn: () => loadFeed(filter, language),
    enabled: !!uid,
    staleTime: freshIfStartedEarly,
  });
}

export function useFeedPreferences() {
  const uid = useSignedInUserId();
  return useQuery({
    queryKey: feedKeys.preferences(uid),
    queryFn: () => loadFeedPreferences(uid!),
    enabled: !!uid,
    placeholderData: NO_PREFERENCES,
    staleTime: freshIfStartedEarly,
  });
}

const NO_SAVED: SavedIds = { posts: [], pets: [] };

export function useSavedIds() {
  const uid = useSignedInUserId();
  return useQuery({ queryKey: feedKeys.saved(uid), queryFn: () => getSavedIds(uid!), enabled: !!uid, placeholderData: NO_SAVED });
}

export const isItemSaved = (saved: SavedIds | undefined, item: Pick<FeedItem, 'id' | 'type'>) =>
  !!saved && (item.type === 'pet' ? saved.pets : saved.posts).includes(item.id);

/** A like shows once it is stored: the cached item takes the stored list only on success. */
export function useToggleLike() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (item: FeedItem) => {
      const likes = await toggleLike(item);
      if (!likes) throw new Error('like-not-stored');
      return likes;
    },
    onSuccess: (likes, item) => patchCachedItem(client, item.id, (cached) => ({ ...cached, likes })),
  });
}

/** A comment change shows once it is stored, with the list as stored then. */
export function useChangeComment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ item, change }: { item: FeedItem; change: CommentChange }) => {
      const result = await changeComment(item, change);
      if (!result.success) throw new Error(result.message);
      return result.comments;
    },
    onSuccess: (comments, { item }) => patchCachedItem(client, item.id, (cached) => ({ ...cached, comments })),
  });
}

/** A save shows at once and is taken back when its write fails. */
export function useToggleSave() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  return useMutation({
    mutationFn: async ({ item, saved }: { item: Pick<FeedItem, 'id' | 'type'>; saved: boolean }) => {
      if (!(await setSaved(item, saved))) throw new Error('save-not-stored');
    },
    onMutate: async ({ item, saved }) => {
      const key = feedKeys.saved(uid);
      await client.cancelQueries({ queryKey: key });
      const before = client.getQueryData<SavedIds>(key);
      const list = item.type === 'pet' ? 'pets' : 'posts';
      const current = before ?? NO_SAVED;
      const ids = current[list].filter((id) => id !== item.id);
      client.setQueryData<SavedIds>(key, { ...current, [list]: saved ? [...ids, item.id] : ids });
      return { before };
    },
    onError: (_error, _vars, context) => {
      if (context) client.setQueryData(feedKeys.saved(uid), context.before);
    },
    onSettled: async () => {
      await client.invalidateQueries({ queryKey: ['savedItems'] });
      await client.invalidateQueries({ queryKey: ['posts', 'saved'] });
    },
  });
}

export function useUpdateCaption() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ postId, caption }: { postId: string; caption: string }) => {
      const result = await updateCaption(postId, caption);
      if (!result.success) throw new Error(result.message);
    },
    onSuccess: (_r, { postId, caption }) => patchCachedItem(client, postId, (cached) => ({ ...cached, caption })),
  });
}

/** The post leaves every list only once its deletion is stored. */
export function useDeletePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (postId: string) => {
      const result = await deletePost(postId);
      if (!result.success) throw new Error(result.message);
    },
    onSuccess: (_r, postId) => patchCachedItem(client, postId, () => null),
  });
}

export function useLikers(likes: readonly string[], enabled: boolean) {
  return useQuery({
    queryKey: feedKeys.likers(likes),
    queryFn: async () => {
      const likers = await loadLikers(likes);
      if (!likers) throw new Error('likers-not-loaded');
      return likers;
    },
    enabled: enabled && likes.length > 0,
  });
}

/** The device position for distance labels: the cached one first, then each better one. */
export function useUserLocation() {
  const client = useQueryClient();
  return useQuery({
    queryKey: ['userLocation'],
    queryFn: async () => {
      const best = await getUserLocationWithCache((coords) => client.setQueryData(['userLocation'], coords));
      return best ?? client.getQueryData<Coordinates>(['userLocation']) ?? null;
    },
    staleTime: Infinity,
  });
}

/** One activity post followed live; null once it is gone. What it brings also reaches the feed's lists. */
export function useActivityPost(postId: string | undefined) {
  const client = useQueryClient();
  const result = useLiveQuery<FeedItem | null>(postKeys.live(postId ?? ''), (onNext, onError) => watchActivityPost(postId!, onNext, onError), {
    enabled: !!postId,
  });
  const post = result.data;
  useEffect(() => {
    if (!postId || post === undefined) return;
    client.setQueriesData<FeedItem[]>({ queryKey: ['feed', 'list'] }, (list) => {
      if (!Array.isArray(list) || !list.some((item) => item.id === postId)) return list;
      if (post === null) return list.filter((item) => item.id !== postId);
      return list.map((item) => (item.id === postId ? { ...item, likes: post.likes, comments: post.comments, caption: post.caption } : item));
    });
  }, [client, postId, post]);
  return result;
}

/** One post read once (an activity post, else a discussion post); null when it is gone. */
export function usePostDetail(postId: string | undefined) {
  return useQuery({ queryKey: postKeys.once(postId ?? ''), queryFn: () => loadPostForDetail(postId!), enabled: !!postId, staleTime: Infinity });
}
