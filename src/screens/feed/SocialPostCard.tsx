// One discussion post: its author or the discussion badge, title and text, breed and topic tags,
// likes, save, and the last five comments with a comment box.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { paintMark } from '@/platform/paintTiming';
import { compactTimeAgo } from '@/services/dateFormat';
import { COLORS, FEED, SIZES } from '@/theme';

import { SaveButton } from './CardActionButtons';
import type { PostCardProps } from './cardTypes';
import PostCardFrame from './PostCardFrame';

/**
 * An interest with no colour of its own gets the shared fallback, so a tag always has a border and
 * text colour.
 */
export const interestColor = (interest: string) => FEED.interests[interest] ?? FEED.interestOther;

/**
 * The frame receives all the card's props and builds the like button and count, which come back
 * through `actions` to be placed in this card's own row. The comment list is likewise described
 * here as an object and drawn by the frame.
 */
function SocialPostCard(props: PostCardProps) {
  const { post, isSaved, onSave, onViewProfile, onOpenPet } = props;
  const { t } = useTranslation();
  // Comments start folded. While this is false the frame is given null instead of the comment
  // settings.
  const [open, setOpen] = useState(false);

  const id = post.id;
  // Feed items are loosely typed, so anything but an array counts as no comments. This list serves
  // just the number beside the toggle, which is hidden at zero.
  const comments = Array.isArray(post.comments) ? post.comments : [];
  // Only a real `true` counts; a value such as 1 or 'true' leaves the post an ordinary one.
  const system = post.isSystemGenerated === true;
  // Either flag hides the author row, but the discussion badge needs `system`. A post with this
  // creator and no system flag therefore shows neither row, and no time.
  const byKivvo = post.createdBy === 'kivvo';
  // Non-string entries are dropped because the tags below call `charAt` and `slice` on each one.
  const interests = Array.isArray(post.interests) ? (post.interests as unknown[]).filter((i): i is string => typeof i === 'string') : [];
  // `||` rather than `??`, so an empty pet name also falls through to the author's name and then
  // to 'User'. The photo in the author row follows the same order, pet first.
  const author = (post.petName as string) || (post.authorName as string) || 'User';

  // A post with a non-empty string `petId` opens that pet, provided the screen passed `onOpenPet`.
  // Otherwise the whole post goes to `onViewProfile`, and without that handler the press does
  // nothing.
  const openAuthor = () => {
    if (typeof post.petId === 'string' && post.petId && onOpenPet) onOpenPet(post.petId);
    else onViewProfile?.(post);
  };

  return (
    <PostCardFrame
      {...props}
      t={t}
      kind="social"
      discussion
      actions={({ like, likeCount }) => (
        <View style={styles.actions}>
          {like}
          {likeCount}
          <Pressable
            testID={`social-comments-toggle-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('social.comments', 'Comments')}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen((o) => !o)}
            style={styles.commentToggle}
          >
            <Ionicons name="chatbubble-outline" size={SIZES.h2 - 2} color={FEED.idle} />
            {comments.length > 0 && <Text style={styles.count}>{comments.length}</Text>}
          </Pressable>
          <View style={styles.spacer} />
          <SaveButton t={t} testID={`social-save-${id}`} saved={isSaved} savedColor={COLORS.SERVICE_VET} onPress={() => onSave(post)} />
        </View>
      )}
      comments={
        open
          ? {
              collapsedCount: 5,
              // The label counts the total, not the hidden ones: with 8 comments and 5 shown it
              // reads "View all 8 comments", not 3.
              moreLabel: (_hidden, total) => t('social.more_comments', { count: total, defaultValue: 'View all {{count}} comments' }),
              // An empty, zero or null time is turned into undefined, so the formatter sees one
              // form of "no time".
              timeText: (comment) => compactTimeAgo(comment.time ? comment.time : undefined),
              placeholder: t('social.write_comment', 'Write a comment...'),
            }
          : null
      }
    >
      {!system && !byKivvo && (
        <Pressable testID={`social-author-${id}`} accessibilityRole="button" accessibilityLabel={author} onPress={openAuthor} style={styles.authorRow}>
          <UserImage size="small" user={{ photoURL: (post.petPhotoUrl as string) || (post.authorPhotoURL as string) }} />
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
          <Text style={styles.time}>{compactTimeAgo(post.createdAt)}</Text>
        </Pressable>
      )}
      {system && (
        <View style={styles.authorRow}>
          <View style={styles.discussion}>
            <Ionicons name="bulb" size={SIZES.h5} color={FEED.discussion} />
            <Text style={styles.discussionText}>{t('social.discussion', 'Discussion')}</Text>
          </View>
          <Text style={[styles.time, styles.timeRight]}>{compactTimeAgo(post.createdAt)}</Text>
        </View>
      )}
      <View style={styles.body}>
        {!!post.title && <Text ref={paintMark('feed-card')} style={styles.title}>{String(post.title)}</Text>}
        {!!post.content && (
          <Text ref={paintMark('feed-card')} style={styles.content} numberOfLines={6}>
            {String(post.content)}
          </Text>
        )}
        {(!!post.breed || interests.length > 0) && (
          <View style={styles.tags}>
            {!!post.breed && (
              <View style={[styles.tag, { borderColor: COLORS.SERVICE_VET }]}>
                <Ionicons name="paw" size={SIZES.h5} color={COLORS.SERVICE_VET} />
                <Text style={[styles.tagText, { color: COLORS.SERVICE_VET }]}>{String(post.breed)}</Text>
              </View>
            )}
            {interests.map((interest, i) => {
              const color = interestColor(interest);
              // Tells a listed interest from one using the fallback colour: a listed one also gets
              // a tinted fill, an unlisted one just the outline.
              const known = interest in FEED.interests;
              // The index in the key keeps a repeated interest from producing duplicate keys. The
              // fill is made by joining the alpha to the colour as text, so interest colours must
              // be in a form that takes such a suffix, like #RRGGBB. The label raises the first
              // letter alone: "training" becomes "Training".
              return (
                <View key={`${interest}-${i}`} style={[styles.tag, { borderColor: color }, known && { backgroundColor: `${color}${FEED.tagFillAlpha}` }]}>
                  <Text style={[styles.tagText, { color }]}>{interest.charAt(0).toUpperCase() + interest.slice(1)}</Text>
                </View>
              );
            })}
          </View>
        )}
      </View>
    </PostCardFrame>
  );
}

/**
 * Skips a redraw while all props are shallowly equal, so a screen must pass handlers that keep
 * their identity; an inline arrow function would defeat it.
 */
export default memo(SocialPostCard);

/**
 * `spacer` takes the free width and so pushes the save button to the row's far end. `timeRight`
 * does the same for the badge row, where nothing stretches; in the author row the name's `flex: 1`
 * already moves the time over.
 */
const styles = StyleSheet.create({
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 1.5, gap: SIZES.base * 1.5 },
  author: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT, flex: 1, minWidth: 0 },
  time: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  timeRight: { marginStart: 'auto' },
  discussion: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: FEED.discussionBackground, paddingHorizontal: SIZES.base, paddingVertical: 3, borderRadius: SIZES.base * 1.5 },
  discussionText: { color: FEED.discussion, fontWeight: '600', fontSize: SIZES.h5 },
  body: { paddingHorizontal: SIZES.base * 1.5 },
  title: { fontSize: SIZES.h3 + 1, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base / 2 },
  content: { fontSize: SIZES.h4, color: COLORS.TEXT_SECONDARY, lineHeight: 20 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base / 2, marginTop: SIZES.base },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: SIZES.base * 1.5, paddingHorizontal: SIZES.base, paddingVertical: 2 },
  tagText: { fontSize: SIZES.h5 },
  actions: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 1.5, gap: SIZES.base },
  commentToggle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: SIZES.base },
  spacer: { flex: 1 },
  count: { fontSize: SIZES.h4, color: COLORS.TEXT_SECONDARY },
});
