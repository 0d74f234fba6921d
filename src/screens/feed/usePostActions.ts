// The handlers every screen showing post cards hands them: each stores its change, and the card shows
// it once stored (a save shows at once and is taken back when it fails).
import { useCallback, useEffect, useRef } from 'react';

import { confirm } from '@/platform/dialogs';
import type { FeedItem } from '@/services/feed/feedOrder';
import type { CommentChange } from '@/services/feed/posts';
import { isItemSaved, useChangeComment, useDeletePost, useSavedIds, useToggleLike, useToggleSave, useUpdateCaption } from '@/services/feed/feedQueries';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function usePostActions() {
  const { data: saved } = useSavedIds();
  // The mutate functions keep their identity, so memoised cards are not redrawn by another card's write.
  const { mutateAsync: like } = useToggleLike();
  const { mutate: save } = useToggleSave();
  const { mutateAsync: comment } = useChangeComment();
  const { mutateAsync: caption } = useUpdateCaption();
  const { mutateAsync: remove } = useDeletePost();

  // A save reads the saved ids as they stand at the press, so the handler, like the others, keeps its
  // identity when they arrive or change, and only the cards whose mark changes are redrawn.
  const savedNow = useRef(saved);
  useEffect(() => {
    savedNow.current = saved;
  }, [saved]);

  const onLike = useCallback((item: FeedItem) => like(item).catch(() => undefined), [like]);
  const isSaved = useCallback((item: FeedItem) => isItemSaved(saved, item), [saved]);
  const onSave = useCallback((item: FeedItem) => save({ item, saved: !isItemSaved(savedNow.current, item) }), [save]);
  const onComment = useCallback(
    (item: FeedItem, change: CommentChange) => comment({ item, change }).then(() => null, messageOf),
    [comment],
  );
  const onEdit = useCallback((item: FeedItem, text: string) => caption({ postId: item.id, caption: text }).then(() => null, messageOf), [caption]);
  const onDelete = useCallback((item: FeedItem) => remove(item.id).then(() => null, messageOf), [remove]);

  return { onLike, onSave, onComment, onEdit, onDelete, isSaved };
}

/** The detail screens' question before a deletion, in their fixed English. */
export const askDeleteForGood = () =>
  confirm('Delete Post', 'Are you sure you want to delete this post? This action cannot be undone.', { confirmText: 'Delete', cancelText: 'Cancel', destructive: true });
