// The rows of the saved-items screens: saved posts with their counts and comments sheet, saved pets.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { toDate } from '@/services/dateFormat';
import type { FeedItem } from '@/services/feed/feedOrder';
import type { SavedPetRow } from '@/services/feed/savedItems';
import { COLORS, SIZES } from '@/theme';

import type { CommentHandlers } from './CommentSection';
import CommentSection from './CommentSection';
import SheetFrame from './SheetFrame';

/**
 * Anything that is not an array counts as 0, so a post that never had likes or comments needs no
 * check by the callers.
 */
const count = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/**
 * Used both as the row's visible title and as its accessibility label, so it must never be empty.
 */
export function savedPostTitle(post: FeedItem): string {
  // The || operator replaces an empty title as well as a missing one. The casts only quiet the
  // type checker and check nothing at run time.
  if (post.type === 'social') return (post.title as string) || 'Discussion Post';
  // Falls back twice: with no caption and no owner name the title is 'Post from Unknown'.
  return (post.caption as string) || `Post from ${(post.ownerName as string) || 'Unknown'}`;
}

/**
 * Two likes and a missing comments field read '2 likes · 0 comments'.
 */
export const savedPostCounts = (post: FeedItem) => `${count(post.likes)} likes · ${count(post.comments)} comments`;

interface ListProps<T> {
  /**
   * Undefined once loading is over is drawn like an empty list, with the empty element in place of
   * rows.
   */
  items: T[] | undefined;
  loading: boolean;
  /**
   * Must return the promise of the read itself, because the pull-to-refresh spinner waits on it; a
   * function that did not would end the spinner at once.
   */
  onRefresh: () => Promise<unknown>;
  empty: ReactElement;
  renderItem: (item: T) => ReactElement;
  testID: string;
}

/**
 * Shared by both tabs, which differ in their rows and empty element. Items need an id because it
 * serves as the list key, so ids must be unique within a list.
 */
export function SavedList<T extends { id: string }>({ items, loading, onRefresh, empty, renderItem, testID }: ListProps<T>) {
  // Kept apart from loading: that one replaces the whole list with a spinner, while this one
  // leaves the rows in place and turns the pull-down indicator.
  const [refreshing, setRefreshing] = useState(false);
  if (loading) return <ActivityIndicator testID={`${testID}-loading`} size="large" color={COLORS.PRIMARY} style={styles.spinner} />;
  return (
    <FlatList
      testID={testID}
      data={items ?? []}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => renderItem(item)}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          colors={[COLORS.PRIMARY]}
          onRefresh={async () => {
            // Set before the wait because RefreshControl is a controlled component: without a true
            // value here the indicator would snap back while the read is still running.
            setRefreshing(true);
            await onRefresh();
            setRefreshing(false);
          }}
        />
      }
    />
  );
}

/**
 * The icon type lists the permitted names, so a new empty state with another icon has to extend
 * it. The detail line is left out when missing or empty.
 */
export function EmptyState({ icon, title, detail, testID }: { icon: 'paw-outline' | 'bookmark-outline' | 'document-outline'; title: string; detail?: string; testID: string }) {
  return (
    <View testID={testID} style={styles.empty}>
      <Ionicons name={icon} size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.emptyTitle}>{title}</Text>
      {detail ? <Text style={styles.muted}>{detail}</Text> : null}
    </View>
  );
}

/**
 * Draws one saved post from its own data and leaves all actions to the parent. The whole row opens
 * the post, while the comments link and the bookmark are pressables nested inside it that take
 * their own touches, so unsaving does not also open the post.
 */
export function SavedPostRow({
  post,
  onOpen,
  onUnsave,
  onComments,
}: {
  post: FeedItem;
  onOpen: () => void;
  onUnsave: () => void;
  onComments: () => void;
}) {
  const { t } = useTranslation();
  // Accepts a first image only if it is a string; an object entry or an empty array gives null and
  // the placeholder tile. A social post shows the bulb tile without looking at this value.
  const picture = Array.isArray(post.images) && typeof post.images[0] === 'string' ? (post.images[0] as string) : null;
  return (
    <Pressable testID={`saved-post-${post.id}`} accessibilityRole="button" accessibilityLabel={savedPostTitle(post)} onPress={onOpen} style={styles.row}>
      {post.type === 'social' ? (
        <View style={[styles.thumb, styles.tile]}>
          <Ionicons name="bulb" size={SIZES.h2} color={COLORS.SECONDARY} />
        </View>
      ) : picture ? (
        <Image source={{ uri: picture }} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.tile]}>
          <Ionicons name="image-outline" size={SIZES.h2} color={COLORS.TEXT_LIGHT} />
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {savedPostTitle(post)}
        </Text>
        {post.type === 'social' && !!post.content && (
          <Text style={styles.muted} numberOfLines={2}>
            {String(post.content)}
          </Text>
        )}
        <Text testID={`saved-post-counts-${post.id}`} style={styles.counts}>
          {savedPostCounts(post)}
        </Text>
        <Pressable testID={`saved-post-comments-${post.id}`} accessibilityRole="button" accessibilityLabel={t('comments.title', 'Comments')} onPress={onComments} style={styles.commentsAction}>
          <Ionicons name="chatbubble-outline" size={SIZES.h4} color={COLORS.PRIMARY} />
          <Text style={styles.commentsText}>{t('comments.title', 'Comments')}</Text>
        </Pressable>
      </View>
      <Pressable testID={`saved-post-unsave-${post.id}`} accessibilityRole="button" accessibilityLabel={t('posts.unsave', 'Remove from saved')} hitSlop={SIZES.base} onPress={onUnsave}>
        <Ionicons name="bookmark" size={SIZES.h2} color={COLORS.PRIMARY} />
      </Pressable>
    </Pressable>
  );
}

/**
 * Built like a post row: the row opens the pet and the nested bookmark unsaves it. Empty strings
 * count as missing for the picture, name and breed, so each falls back to its placeholder.
 */
export function SavedPetItem({ pet, onOpen, onUnsave }: { pet: SavedPetRow; onOpen: () => void; onUnsave: () => void }) {
  const { t } = useTranslation();
  // Without a usable date the 'Saved' line is left out altogether.
  const saved = toDate(pet.savedAt);
  return (
    <Pressable testID={`saved-pet-${pet.id}`} accessibilityRole="button" accessibilityLabel={pet.name || 'Unnamed Pet'} onPress={onOpen} style={styles.row}>
      {pet.imageUrl ? (
        <Image source={{ uri: pet.imageUrl }} style={[styles.thumb, styles.round]} />
      ) : (
        <View style={[styles.thumb, styles.round, styles.tile]}>
          <Ionicons name="paw-outline" size={SIZES.h2} color={COLORS.TEXT_LIGHT} />
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {pet.name || 'Unnamed Pet'}
        </Text>
        <Text style={styles.muted} numberOfLines={1}>
          {pet.breed || 'Unknown breed'}
        </Text>
        {saved && <Text style={styles.counts}>Saved: {saved.toLocaleDateString()}</Text>}
      </View>
      <Pressable testID={`saved-pet-unsave-${pet.id}`} accessibilityRole="button" accessibilityLabel={t('pets.unsave', 'Remove from saved pets')} hitSlop={SIZES.base} onPress={onUnsave}>
        <Ionicons name="bookmark" size={SIZES.h2} color={COLORS.PRIMARY} />
      </Pressable>
    </Pressable>
  );
}

/** The comments of one saved post, written through the same handlers as the feed. */
export function CommentsSheet({ post, currentUserId, onClose, handlers }: { post: FeedItem | null; currentUserId: string | null; onClose: () => void; handlers: CommentHandlers }) {
  const { t } = useTranslation();
  // The presence of a post is what opens the sheet, so closing means the parent clears its choice.
  // The 'No comments yet' line stands above the section and does not replace it, so the first
  // comment can still be written there. The huge collapsedCount means no comments are folded away,
  // which is why moreLabel can return an empty string.
  return (
    <SheetFrame visible={!!post} onClose={onClose} testID="saved-comments-sheet" title={t('comments.title', 'Comments')} closeTestID="saved-comments-close" titleStyle={styles.rowTitle}>
      {post && (
        <>
          {count(post.comments) === 0 && <Text style={[styles.muted, styles.noComments]}>No comments yet</Text>}
          <CommentSection
            testID={`saved-comments-${post.id}`}
            comments={post.comments}
            currentUserId={currentUserId}
            collapsedCount={Number.MAX_SAFE_INTEGER}
            moreLabel={() => ''}
            timeText={(comment) => toDate(comment.time)?.toLocaleDateString() ?? ''}
            placeholder={t('comments.add', 'Add a comment...')}
            {...handlers}
          />
        </>
      )}
    </SheetFrame>
  );
}

/**
 * Takes just the message, so it can be passed directly wherever a callback receives a failure
 * text.
 */
export const alertFailure = (message: string) => showAlert('Error', message);

/**
 * Used for width, height and the round style's radius: half of 56 is 28, which makes a square
 * picture a circle. Changing the size here keeps all three in step.
 */
const THUMB = 56;

/**
 * Where styles are combined in an array the later one wins, so round has to follow thumb to
 * replace its smaller corner radius. The flexGrow on list lets the content fill the screen when
 * there are no rows, which gives the empty state, with its flex of 1, the height to centre itself
 * in. In rowText, minWidth 0 lets long titles shrink and be cut instead of pushing the bookmark
 * out.
 */
const styles = StyleSheet.create({
  spinner: { marginTop: SIZES.padding * 2 },
  list: { paddingVertical: SIZES.base, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, marginTop: SIZES.padding * 2 },
  emptyTitle: { fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2 },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 + 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, backgroundColor: COLORS.BASE, marginHorizontal: SIZES.base * 1.5, marginVertical: SIZES.base / 2, padding: SIZES.base * 1.5, borderRadius: SIZES.radius },
  thumb: { width: THUMB, height: THUMB, borderRadius: SIZES.base, backgroundColor: COLORS.BASE_DARK },
  round: { borderRadius: THUMB / 2 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  counts: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  commentsAction: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2, alignSelf: 'flex-start' },
  commentsText: { color: COLORS.PRIMARY, fontSize: SIZES.h5 + 1, fontWeight: '600' },
  noComments: { paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base },
});
