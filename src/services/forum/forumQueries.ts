// The community forum: the list reads the 50 newest posts once per opening (and on pull-to-refresh),
// the discussion reads its post once and again after each change; every write goes through a mutation
// that puts what was stored into the cache.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  changeForumAnswer,
  createForumPost,
  deleteForumAnswer,
  deleteForumPost,
  getForumPost,
  incrementViewCount,
  listForumPosts,
  setForumPostLike,
  setForumPostSolved,
  submitForumAnswer,
  type AnswerRequest,
  type NewForumPost,
} from './forum';
import type { ForumPost, ForumPostComment } from './forumModel';

export const forumKeys = {
  all: ['forumPosts'] as const,
  list: () => ['forumPosts', 'list'] as const,
  one: (postId: string) => ['forumPosts', 'one', postId] as const,
};

/** A failed read rejects, so the screen can say so while the posts shown before stay. */
export function useForumPosts() {
  return useQuery({
    queryKey: forumKeys.list(),
    queryFn: async () => {
      const posts = await listForumPosts();
      if (!posts) throw new Error('Failed to load forum posts');
      return posts;
    },
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

/** The post, or null once it is known not to exist; a failed read rejects. */
export function useForumPost(postId: string) {
  return useQuery({
    queryKey: forumKeys.one(postId),
    queryFn: async () => {
      const read = await getForumPost(postId);
      if (read.status === 'failed') throw new Error('Failed to load post');
      return read.status === 'found' ? read.post : null;
    },
    enabled: !!postId,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
  });
}

function usePatchPost() {
  const client = useQueryClient();
  return (postId: string, change: Partial<ForumPost>) => {
    client.setQueryData<ForumPost | null>(forumKeys.one(postId), (held) => (held ? { ...held, ...change } : held));
    client.setQueryData<ForumPost[]>(forumKeys.list(), (held) => held?.map((p) => (p.id === postId ? { ...p, ...change } : p)));
  };
}

export function useCreateForumPost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: NewForumPost) => createForumPost(input),
    onSuccess: (id) => {
      // The list below the form shows the new post when the user comes back to it.
      if (id) void client.invalidateQueries({ queryKey: forumKeys.list() });
    },
  });
}

export function useForumViewCount() {
  return useMutation({ mutationFn: (postId: string) => incrementViewCount(postId) });
}

export function useForumPostLike() {
  const patch = usePatchPost();
  return useMutation({
    mutationFn: ({ postId, like }: { postId: string; like: boolean }) => setForumPostLike(postId, like),
    onSuccess: (likes, { postId }) => {
      if (likes) patch(postId, likes);
    },
  });
}

export function useSubmitForumAnswer() {
  const patch = usePatchPost();
  return useMutation({
    mutationFn: ({ postId, text }: { postId: string; text: string }) => submitForumAnswer(postId, text),
    onSuccess: (result, { postId }) => {
      if (result) patch(postId, { comments: result.comments, commentsCount: result.commentsCount });
    },
  });
}

/** An answer widget's change; the discussion reads the post again once it is stored. */
export function useChangeForumAnswer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, commentId, request }: { postId: string; commentId: string; request: AnswerRequest }) =>
      changeForumAnswer(postId, commentId, request),
    onSettled: (_stored, _error, { postId }) => client.invalidateQueries({ queryKey: forumKeys.one(postId) }),
  });
}

export function useDeleteForumAnswer() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ postId, comment }: { postId: string; comment: ForumPostComment }) => deleteForumAnswer(postId, comment),
    onSettled: (_result, _error, { postId }) => client.invalidateQueries({ queryKey: forumKeys.one(postId) }),
  });
}

export function useForumPostSolved() {
  const patch = usePatchPost();
  return useMutation({
    mutationFn: (post: ForumPost) => setForumPostSolved(post),
    onSuccess: (solved, post) => {
      if (solved !== null) patch(post.id, { solved });
    },
  });
}

export function useDeleteForumPost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (postId: string) => deleteForumPost(postId),
    onSuccess: (deleted, postId) => {
      if (!deleted) return;
      client.setQueryData<ForumPost[]>(forumKeys.list(), (held) => held?.filter((p) => p.id !== postId));
    },
  });
}
