// One post in the forum list: its type, age, title, excerpt, first tags, author, like and answer count.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { showAlert } from '@/platform/dialogs';
import { cardTimeAgo, excerpt, postTypeOf, shownLikeCount, type ForumPost } from '@/services/forum/forumModel';
import { useForumPostLike } from '@/services/forum/forumQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FORUM, SHADOWS } from '@/theme';

import { typeColor } from './forumLook';

/**
 * The icon names this set accepts. postTypeOf supplies the icon, and the cast further down vouches
 * for it without a check at run time.
 */
type TypeIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Leaves navigation to its caller through the two callbacks and handles the like itself. In the
 * list it is keyed by the post's id, so its state survives a refetch; a card scrolled far enough
 * away is unmounted by FlatList and starts afresh from the post it is then given.
 */
export default function ForumPostCard({ post, onPress, onOpenProfile }: { post: ForumPost; onPress: () => void; onOpenProfile: (userId: string) => void }) {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const likeMutation = useForumPostLike();
  const loadedLikes = Array.isArray(post.likes) ? post.likes : [];
  // The heart is the card's own from its first showing; the count moves with it.
  const [liked, setLiked] = useState(() => !!uid && loadedLikes.includes(uid));
  // State without a setter, used to keep the values of the first render. Count, likes and heart
  // must come from the same moment: if a reread brought a count that already includes the user's
  // new like, the number would no longer fit the starting point that shownLikeCount works from.
  const [loaded] = useState(() => ({ count: post.likesCount ?? 0, likes: loadedLikes }));
  const type = postTypeOf(post.postType);
  // Further down the badge's background is made by appending FORUM.badgeOpacity to this text. That
  // works for a hex colour, which can take an alpha suffix, but not for a named colour or one
  // written as rgb().
  const color = typeColor(type.id);
  const preview = excerpt(post.content);
  // A post with five tags shows its first three, in stored order. A missing or malformed list
  // counts as no tags, and the row is left out.
  const tags = Array.isArray(post.tags) ? post.tags.slice(0, 3) : [];

  // Same pattern as the like on a comment: show it first, then store, and undo if it was not
  // stored. Here a failure also brings a message.
  const handleLike = async () => {
    if (!uid) {
      showAlert('Sign In Required', 'Please sign in to like posts');
      return;
    }
    // The wanted state is sent, not a request to toggle, so the stored result does not depend on
    // what the server held before. It also gives the undo below a fixed value to reverse.
    const like = !liked;
    setLiked(like);
    const stored = await likeMutation.mutateAsync({ postId: post.id, like });
    if (!stored) {
      setLiked(!like);
      showAlert(t('common.error', 'Error'), 'Failed to update like');
    }
  };

  // The author and the heart are pressables inside the card's pressable. The innermost one takes
  // the touch, so liking a post does not open it. Without an ownerId a tap on the author does
  // nothing, and the post stays closed too. The position is part of the tag keys because the same
  // tag may occur twice in a post.
  return (
    <Pressable testID={`forum-card-${post.id}`} accessibilityRole="button" accessibilityLabel={post.title ?? ''} onPress={onPress} style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.pill, { backgroundColor: `${color}${FORUM.badgeOpacity}` }]} testID={`forum-card-type-${post.id}`}>
          <MaterialCommunityIcons name={type.icon as TypeIcon} size={14} color={color} />
          <Text style={[styles.pillText, { color }]}>{type.name}</Text>
        </View>
        <Text style={styles.time}>{cardTimeAgo(post.createdAt)}</Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {post.title}
          </Text>
          {preview ? (
            <Text style={styles.excerpt} numberOfLines={2}>
              {preview}
            </Text>
          ) : null}
        </View>
        {post.imageUrl ? <Image source={{ uri: post.imageUrl }} style={styles.thumb} accessibilityLabel={post.title ?? ''} /> : null}
      </View>
      {tags.length ? (
        <View style={styles.tags}>
          {tags.map((tag, i) => (
            <Text key={`${tag}-${i}`} style={styles.tag}>
              #{tag}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.footer}>
        <Pressable
          testID={`forum-card-author-${post.id}`}
          accessibilityRole="button"
          accessibilityLabel={post.ownerName || 'Anonymous'}
          onPress={() => post.ownerId && onOpenProfile(post.ownerId)}
          style={styles.author}
        >
          <UserImage user={{ photoURL: post.ownerAvatar ?? null }} size="small" />
          <Text style={styles.authorName} numberOfLines={1}>
            {post.ownerName || 'Anonymous'}
          </Text>
        </Pressable>
        <View style={styles.stats}>
          <Pressable
            testID={`forum-card-like-${post.id}`}
            accessibilityRole="button"
            accessibilityLabel={liked ? 'Unlike post' : 'Like post'}
            accessibilityState={{ selected: liked }}
            onPress={handleLike}
            style={styles.stat}
          >
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={18} color={liked ? FORUM.heart : COLORS.TEXT_SECONDARY} />
            <Text style={styles.statText}>{shownLikeCount(loaded.count, loaded.likes, uid, liked)}</Text>
          </Pressable>
          <View style={styles.stat} accessibilityLabel={`${post.commentsCount ?? 0} replies`}>
            <Ionicons name="chatbubble-outline" size={17} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.statText}>{post.commentsCount ?? 0}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The text column takes the width the thumbnail leaves, and minWidth: 0 lets a long title wrap
 * instead of pushing the image out. In the footer only the author may shrink, so a long name is
 * cut short before the like and answer counts lose room.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 14, gap: 8, ...SHADOWS.SMALL },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 12, fontWeight: '700' },
  time: { fontSize: 12, color: COLORS.TEXT_LIGHT },
  middle: { flexDirection: 'row', gap: 10 },
  texts: { flex: 1, gap: 4, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  excerpt: { fontSize: 14, color: COLORS.TEXT_SECONDARY },
  thumb: { width: FORUM.thumbnail, height: FORUM.thumbnail, borderRadius: 8, backgroundColor: COLORS.BORDER },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { fontSize: 13, color: COLORS.SERVICE_SOCIAL },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  authorName: { fontSize: 13, color: COLORS.TEXT, flexShrink: 1 },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statText: { fontSize: 13, color: COLORS.TEXT_SECONDARY },
});
