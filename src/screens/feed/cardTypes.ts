// What a post card is handed by the screen that shows it.
import type { CommentChange } from '@/services/feed/posts';
import type { FeedItem } from '@/services/feed/feedOrder';

import type { LatLng } from '@/services/feed/postFormat';

export interface PostCardProps {
  post: FeedItem;
  currentUserId: string | null;
  isSaved: boolean;
  /** Resolves once the like is stored or refused; the heart follows `post.likes`. */
  onLike: (post: FeedItem) => Promise<unknown>;
  onSave: (post: FeedItem) => void;
  onShare?: (post: FeedItem) => void;
  /** Null once stored, else the message to show. */
  onComment: (post: FeedItem, change: CommentChange) => Promise<string | null>;
  onViewProfile?: (post: FeedItem & { navigateToProfile?: true; autoOpenBreeding?: true }) => void;
  userLocation?: LatLng | null;
  /** Opens a pet's detail in the stack that shows the card. */
  onOpenPet?: (petId: string) => void;
  /** Opens a user's public profile in the stack that shows the card. */
  onOpenUser?: (userId: string, userName?: string) => void;
}

export function commentHandlers(props: Pick<PostCardProps, 'post' | 'onComment'>) {
  return {
    onAdd: (text: string) => props.onComment(props.post, { kind: 'add', text }),
    onEdit: (commentId: string, text: string) => props.onComment(props.post, { kind: 'edit', commentId, text }),
    onDelete: (commentId: string) => props.onComment(props.post, { kind: 'delete', commentId }),
  };
}
