// The frame every feed card stands in: the card surface, the heart and its count, the sheet of who
// liked, and the comments with their authors' links. Each card draws its own header and body, and
// lays out its actions row from the frame's like controls.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { TFunction } from 'i18next';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type Insets, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { COLORS, FEED, SHADOWS, SIZES } from '@/theme';

import { commentHandlers, type PostCardProps } from './cardTypes';
import CommentSection, { type CommentSectionProps } from './CommentSection';
import LikesModal from './LikesModal';

export interface LikeControls {
  like: ReactNode;
  likeCount: ReactNode;
}

type CommentLook = Pick<CommentSectionProps, 'collapsedCount' | 'moreLabel' | 'timeText' | 'placeholder' | 'maxLength'>;

export interface PostCardFrameProps extends Pick<PostCardProps, 'post' | 'currentUserId' | 'onLike' | 'onComment' | 'onOpenUser'> {
  /** The card's own translation: the frame redraws with its card when the language changes. */
  t: TFunction;
  /** Names the card's testIDs: `<kind>-card-<id>`, `<kind>-like-<id>`, `<kind>-comments-<id>`… */
  kind: 'pet' | 'social' | 'activity';
  /** A press on the card as a whole; without one the card is no button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** A discussion's heart and count take the discussion red, and its count hides at zero. */
  discussion?: boolean;
  likeStyle?: StyleProp<ViewStyle>;
  likeHitSlop?: number | Insets;
  /** The header and body, above the actions. */
  children: ReactNode;
  actions: (controls: LikeControls) => ReactNode;
  /** Null while the card keeps its comments folded away. */
  comments: CommentLook | null;
  commentInputRef?: Ref<TextInput>;
}

export default function PostCardFrame(props: PostCardFrameProps) {
  const { t, kind, post, currentUserId, onLike, onOpenUser, onPress, accessibilityLabel, style, discussion, likeStyle, likeHitSlop, children, actions, comments, commentInputRef } = props;
  const [liking, setLiking] = useState(false);
  // Null until the sheet of who liked is first opened: a card draws it only from then on, and keeps
  // it after so its slide-out still plays.
  const [likesOpen, setLikesOpen] = useState<boolean | null>(null);

  const id = post.id;
  const likes = Array.isArray(post.likes) ? post.likes : [];
  const liked = !!currentUserId && likes.includes(currentUserId);
  const likedColor = discussion ? FEED.likedDiscussion : FEED.liked;

  const like = async () => {
    if (liking) return;
    setLiking(true);
    await onLike(post);
    setLiking(false);
  };

  const controls: LikeControls = {
    like: (
      <Pressable
        testID={`${kind}-like-${id}`}
        accessibilityRole="button"
        accessibilityLabel={liked ? t('posts.unlike', 'Unlike') : t('posts.like', 'Like')}
        accessibilityState={{ selected: liked, busy: liking }}
        onPress={() => void like()}
        hitSlop={likeHitSlop}
        style={likeStyle}
      >
        <Ionicons name={liked ? 'heart' : 'heart-outline'} size={SIZES.h2} color={liked ? likedColor : FEED.idle} />
      </Pressable>
    ),
    likeCount:
      discussion && likes.length === 0 ? null : (
        <Pressable
          testID={`${kind}-like-count-${id}`}
          accessibilityRole="button"
          accessibilityLabel={t('likes_modal.title', 'Likes')}
          disabled={likes.length === 0}
          onPress={() => setLikesOpen(true)}
        >
          <Text style={[styles.count, liked && (discussion ? styles.likedDiscussionCount : styles.likedCount)]}>{likes.length}</Text>
        </Pressable>
      ),
  };

  const inner = (
    <>
      {children}
      {actions(controls)}
      {comments && (
        <CommentSection
          ref={commentInputRef}
          testID={`${kind}-comments-${id}`}
          comments={post.comments}
          currentUserId={currentUserId}
          onAuthorPress={onOpenUser}
          {...comments}
          {...commentHandlers(props)}
        />
      )}
      {likesOpen !== null && <LikesModal visible={likesOpen} onClose={() => setLikesOpen(false)} likes={likes} onOpenUser={onOpenUser} />}
    </>
  );

  if (onPress) {
    return (
      <Pressable testID={`${kind}-card-${id}`} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={[styles.card, style]}>
        {inner}
      </Pressable>
    );
  }
  return (
    <View testID={`${kind}-card-${id}`} style={[styles.card, style]}>
      {inner}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.CARD_BACKGROUND, marginHorizontal: SIZES.base * 1.5, marginVertical: SIZES.base, borderRadius: SIZES.radius, overflow: 'hidden', ...SHADOWS.SMALL },
  count: { fontSize: SIZES.h4, color: COLORS.TEXT_SECONDARY },
  likedCount: { color: FEED.liked, fontWeight: 'bold' },
  likedDiscussionCount: { color: FEED.likedDiscussion },
});
