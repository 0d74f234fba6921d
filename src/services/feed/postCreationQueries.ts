// Composing a post: the user's pets to post as, publishing, keeping a post for later, and publishing
// kept posts whenever the connection may be back.
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { watchReconnect } from '@/platform/connectivity';

import type { FeedItem } from './feedOrder';
import { createActivityPost, keepPostForLater, publishKeptPosts, type PendingPost } from './postCreation';
import type { ActivityPost } from './posts';
import { useSignedInUserId } from '../auth/sessionQueries';

/** A new post heads the lists that show activity posts, before the next load confirms it. */
function addToFeeds(client: QueryClient, post: ActivityPost) {
  const item: FeedItem = { ...post, type: 'activity' };
  for (const query of client.getQueryCache().findAll({ queryKey: ['feed', 'list'] })) {
    const filter = query.queryKey[2];
    if (filter !== 'all' && filter !== 'activities') continue;
    client.setQueryData<FeedItem[]>(query.queryKey, (list) => [item, ...(list ?? []).filter((i) => i.id !== item.id)]);
  }
}

/** Rejects with the message to show; an offline failure's message says "offline". */
export function useCreatePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (pending: PendingPost) => {
      const result = await createActivityPost(pending);
      if (!result.success) throw new Error(result.offline ? 'offline' : result.message);
      return result.post;
    },
    onSuccess: (post) => addToFeeds(client, post),
  });
}

export function useKeepPostForLater() {
  return useMutation({
    mutationFn: async (pending: PendingPost) => {
      if (!(await keepPostForLater(pending))) throw new Error('not-kept');
    },
  });
}

/** While mounted with a signed-in user: publishes kept posts now and whenever the connection may be back. */
export function usePublishKeptPosts() {
  const client = useQueryClient();
  const uid = useSignedInUserId();
  useEffect(() => {
    if (!uid) return undefined;
    const publish = () => {
      void publishKeptPosts().then((posts) => posts.forEach((post) => addToFeeds(client, post)));
    };
    publish();
    return watchReconnect(publish);
  }, [uid, client]);
}
