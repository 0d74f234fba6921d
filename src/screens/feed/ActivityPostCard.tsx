// One activity post: who posted it, the photos, the caption, likes, comments, save and share, and for
// its author a menu to edit the caption or delete the post.
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import UserImage from '@/components/UserImage';
import { confirm, showAlert } from '@/platform/dialogs';
import { paintMark } from '@/platform/paintTiming';
import { timeAndDateLine, timeAndShortDateLine } from '@/services/dateFormat';
import type { FeedItem } from '@/services/feed/feedOrder';
import { COLORS, FEED, SHADOWS, SIZES } from '@/theme';

import { SaveButton, ShareButton } from './CardActionButtons';
import type { PostCardProps } from './cardTypes';
import ImageCarousel from './ImageCarousel';
import PostCardFrame from './PostCardFrame';
import { distanceText, postPictures } from '@/services/feed/postFormat';

/**
 * Draws an activity post inside PostCardFrame, which gets the card's props, a builder for the
 * action row, the comment settings and, as children, the header, photos and caption. The card's
 * own state covers the menu, the caption draft and a save in progress. Edit fills the draft and
 * saveCaption passes it to onEdit; Delete runs deletePost, which asks first and then calls
 * onDelete. Both handlers answer null for success or a message that the card shows in an alert.
 * The ref handed over as commentInputRef lets the comment count button focus that input.
 */
export interface ActivityPostCardProps extends PostCardProps {
  /** Null once the caption is stored, else the message to show. */
  onEdit?: (post: FeedItem, caption: string) => Promise<string | null>;
  /** Null once the post is deleted, else the message to show; asked only after the author confirmed. */
  onDelete?: (post: FeedItem) => Promise<string | null>;
  /** The screen's own question before a deletion, in place of the card's; true to delete. */
  askDelete?: (post: FeedItem) => Promise<boolean>;
}

/**
 * Takes the first of the four fields that holds a non-empty string, in this order: ownerId '' with
 * userId 'u1' gives 'u1'. Numbers and other types are passed over, and the result is undefined
 * when no field qualifies.
 */
const ownerOf = (post: FeedItem) => [post.ownerId, post.userId, post.authorId, post.createdBy].find((v) => typeof v === 'string' && v) as string | undefined;

function ActivityPostCard(props: ActivityPostCardProps) {
  // The whole props object is needed besides these names, because the frame receives it by spread;
  // onLike and onComment are not taken out here and reach the frame that way.
  const { post, currentUserId, isSaved, onSave, onShare, onViewProfile, userLocation, onOpenPet, onOpenUser, onEdit, onDelete, askDelete } = props;
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  // Null means the editor is closed. An empty string is an open editor with nothing typed, so the
  // tests compare with null instead of relying on truthiness.
  const [editText, setEditText] = useState<string | null>(null);
  const [savingCaption, setSavingCaption] = useState(false);
  const input = useRef<TextInput>(null);

  // Must stay below the hooks: returning before them would change how many run when a post without
  // an id gets one.
  if (!post?.id) return null;
  const id = post.id;
  // Serves the count on the comment button; a value that is not an array counts as 0.
  const comments = Array.isArray(post.comments) ? post.comments : [];
  // The viewer's id is tested first, since an undefined id would otherwise equal the undefined
  // that ownerOf gives for a post with no owner, and the menu would appear.
  const isOwner = !!currentUserId && ownerOf(post) === currentUserId;
  // The pet's name goes before the owner's. With || an empty string falls through too, so petName
  // '' and ownerName 'Ann' show 'Ann'.
  const name = (post.petName as string) || (post.ownerName as string) || t('userUnknown', 'Unknown user');
  // An undefined location, as before it has loaded, is passed on as null. The pin and the distance
  // are drawn only for a truthy result.
  const distance = distanceText(userLocation ?? null, post.location);
  const pictures = postPictures(post);
  // A caption of another type becomes '', which draws no caption line.
  const caption = typeof post.caption === 'string' ? post.caption : '';

  // Tries the pet, then the profile handler, then the poster's user id, and stops at the first
  // that applies. The avatar passes false and the name true, so only the avatar can reach
  // onViewProfile. A post with petId 'p1' opens the pet from either one; without a pet, the name
  // goes straight to onOpenUser.
  const openPoster = (fromName: boolean) => {
    const poster = post.userId ?? post.ownerId;
    if (typeof post.petId === 'string' && post.petId) onOpenPet?.(post.petId);
    else if (!fromName && onViewProfile) onViewProfile({ ...post, navigateToProfile: true });
    else if (typeof poster === 'string' && poster) onOpenUser?.(poster);
  };

  // Sends the draft to onEdit and closes the editor only on null, so after a failure the typed
  // text is still there to try again. The trim serves the blank check alone: ' hi ' passes it and
  // is sent with its spaces, while '   ' is refused before the handler is called.
  const saveCaption = async () => {
    if (editText === null) return;
    if (!editText.trim()) {
      showAlert(t('editErrorTitle', 'Error'), t('contentRequired', 'Content is required'));
      return;
    }
    if (!onEdit) return;
    // Puts a spinner in place of the Save label while onEdit runs. It is taken back before the
    // answer is looked at, so a failure ends it as well as a success.
    setSavingCaption(true);
    const failure = await onEdit(post, editText);
    setSavingCaption(false);
    if (failure) showAlert('Error', failure);
    else setEditText(null);
  };

  // Closes the menu before asking, so it is not left open around the question. After a successful
  // delete the card changes nothing itself; taking the post off the screen is up to the host, as
  // ActivityDetailScreen does by leaving.
  const deletePost = async () => {
    setMenuOpen(false);
    if (!onDelete) return;
    // One question is asked, never both: a host that passes askDelete, as ActivityDetailScreen
    // does with askDeleteForGood, replaces the dialog built here.
    const sure = askDelete
      ? await askDelete(post)
      : await confirm(t('deleteConfirmTitle', 'Delete Post'), t('deleteConfirmMessage', 'Are you sure you want to delete this post?'), {
          confirmText: t('delete', 'Delete'),
          cancelText: t('cancel', 'Cancel'),
          destructive: true,
        });
    // Keeps the promise made in the props that onDelete is called only after the author agreed.
    if (!sure) return;
    const failure = await onDelete(post);
    if (failure) showAlert('Error', failure);
  };

  // The spread comes first so that the attributes written after it win over props of the same
  // name. The action row is a function because the frame supplies the like button and its count,
  // which are placed among the card's own buttons.
  return (
    <PostCardFrame
      {...props}
      t={t}
      kind="activity"
      likeHitSlop={SIZES.base / 2}
      commentInputRef={input}
      actions={({ like, likeCount }) => (
        <View style={styles.actions}>
          <View style={styles.action}>
            {likeCount}
            {like}
          </View>
          <Pressable
            testID={`activity-comment-count-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('comments.add_placeholder', 'add comment')}
            style={styles.action}
            onPress={() => input.current?.focus()}
          >
            <Text style={styles.count}>{comments.length}</Text>
            <Ionicons name="chatbubble-outline" size={SIZES.h2 - 2} color={FEED.idle} />
          </Pressable>
          <SaveButton t={t} testID={`activity-save-${id}`} saved={isSaved} onPress={() => onSave(post)} style={styles.action} />
          <ShareButton t={t} testID={`activity-share-${id}`} onPress={onShare ? () => onShare(post) : undefined} style={styles.action} />
        </View>
      )}
      comments={{
        collapsedCount: 2,
        // The double braces in the default text are filled by the translation library from count:
        // hidden = 3 gives 'View 3 more comments'.
        moreLabel: (hidden) => t('viewMoreComments', { count: hidden, defaultValue: 'View {{count}} more comments' }),
        timeText: (comment) => timeAndShortDateLine(comment.time),
        placeholder: t('comments.add_placeholder', 'add comment'),
        maxLength: 500,
      }}
    >
      <Text ref={paintMark('feed-card')} style={styles.tag}>📸 {t('posts.activity', 'Activity')}</Text>
      <View style={styles.header}>
        <Pressable testID={`activity-avatar-${id}`} accessibilityRole="button" accessibilityLabel={name} onPress={() => openPoster(false)}>
          <UserImage
            size="small"
            user={{ photoURL: (post.petPhotoUrl as string) || (post.ownerPhotoUrl as string), avatar: (post.petPhotoUrl as string) || (post.ownerAvatar as string) }}
          />
        </Pressable>
        <Pressable testID={`activity-poster-${id}`} accessibilityRole="button" accessibilityLabel={name} style={styles.headerText} onPress={() => openPoster(true)}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {distance && (
              <View style={styles.distance}>
                <Ionicons name="location" size={SIZES.h5} color={COLORS.PRIMARY} />
                <Text style={styles.distanceText}>
                  {distance} {t('common.away', 'away')}
                </Text>
              </View>
            )}
          </View>
          <Text style={styles.time}>{timeAndDateLine(post.createdAt)}</Text>
        </Pressable>
        {isOwner && (
          <Pressable
            testID={`activity-menu-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('posts.options', 'Post options')}
            hitSlop={SIZES.base}
            onPress={() => setMenuOpen((open) => !open)}
          >
            <Ionicons name="ellipsis-horizontal" size={SIZES.h2} color={COLORS.TEXT_SECONDARY} />
          </Pressable>
        )}
      </View>
      {menuOpen && (
        <View testID={`activity-menu-items-${id}`} style={styles.menu}>
          <Pressable
            testID={`activity-edit-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t('edit', 'Edit')}
            style={styles.menuItem}
            onPress={() => {
              // The menu closes in the same press that opens the editor, so the two are not shown
              // together.
              setMenuOpen(false);
              // A post without a caption starts from its content, so caption '' and content
              // 'Hello' open the editor with 'Hello', and saving sends that as the caption. The
              // last fallback is '' because null would leave the editor closed.
              setEditText(caption || (post.content as string) || '');
            }}
          >
            <Text style={styles.menuText}>{t('edit', 'Edit')}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable testID={`activity-delete-${id}`} accessibilityRole="button" accessibilityLabel={t('delete', 'Delete')} style={styles.menuItem} onPress={() => void deletePost()}>
            <Text style={[styles.menuText, styles.danger]}>{t('delete', 'Delete')}</Text>
          </Pressable>
        </View>
      )}
      {pictures.length > 0 && <ImageCarousel testID={`activity-photos-${id}`} images={pictures} style={styles.photos} autoPlay={false} />}
      {editText !== null ? (
        <View style={styles.captionBox}>
          <TextInput
            testID={`activity-caption-input-${id}`}
            accessibilityLabel={t('editPlaceholder', 'Edit caption...')}
            value={editText}
            onChangeText={setEditText}
            placeholder={t('editPlaceholder', 'Edit caption...')}
            multiline
            style={styles.captionInput}
          />
          <View style={styles.editButtons}>
            <Pressable testID={`activity-caption-cancel-${id}`} accessibilityRole="button" accessibilityLabel={t('cancel', 'Cancel')} onPress={() => setEditText(null)} style={styles.textButton}>
              <Text style={styles.cancel}>{t('cancel', 'Cancel')}</Text>
            </Pressable>
            <Pressable testID={`activity-caption-save-${id}`} accessibilityRole="button" accessibilityLabel={t('save', 'Save')} onPress={() => void saveCaption()} style={styles.textButton}>
              {savingCaption ? <ActivityIndicator size="small" color={COLORS.PRIMARY} /> : <Text style={styles.save}>{t('save', 'Save')}</Text>}
            </Pressable>
          </View>
        </View>
      ) : caption ? (
        <Text testID={`activity-caption-${id}`} style={styles.caption}>
          {caption}
        </Text>
      ) : null}
    </PostCardFrame>
  );
}

/**
 * memo skips a redraw while each prop is the same by shallow comparison. A handler written inline
 * by the host is new in each of its renders and undoes that, as with onDelete and onShare in
 * ActivityDetailScreen.
 */
export default memo(ActivityPostCard);

/**
 * The tag and the menu are positioned absolutely and take no room in the layout. The header's top
 * padding of three bases, against one and a half on the other sides, leaves space for the tag, and
 * zIndex 2 draws the menu over the tag's 1. Using end instead of right lets both follow the
 * reading direction.
 */
const styles = StyleSheet.create({
  tag: { position: 'absolute', top: SIZES.base, end: SIZES.base * 1.5, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, zIndex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', columnGap: SIZES.base * 1.5, padding: SIZES.base * 1.5, paddingTop: SIZES.base * 3 },
  headerText: { flex: 1, minWidth: 0 },
  // Gaps, unlike start margins, keep the name, pin and distance apart in either reading direction.
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: SIZES.base },
  name: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT, flexShrink: 1 },
  distance: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
  distanceText: { fontSize: SIZES.h5, color: COLORS.PRIMARY },
  time: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, marginTop: 2 },
  menu: { position: 'absolute', end: SIZES.base * 1.5, top: SIZES.padding * 2.5, backgroundColor: COLORS.BASE, borderRadius: SIZES.base, zIndex: 2, ...SHADOWS.MEDIUM },
  menuItem: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2 },
  menuText: { fontSize: SIZES.h4, color: COLORS.TEXT },
  danger: { color: COLORS.DANGER },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.DIVIDER },
  photos: { height: FEED.carouselHeight },
  caption: { paddingHorizontal: SIZES.base * 1.5, paddingTop: SIZES.base * 1.5, fontSize: SIZES.h4, color: COLORS.TEXT },
  captionBox: { paddingHorizontal: SIZES.base * 1.5, paddingTop: SIZES.base },
  captionInput: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: SIZES.base, padding: SIZES.base, minHeight: SIZES.padding * 3, color: COLORS.TEXT },
  editButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: { paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base },
  cancel: { color: COLORS.TEXT_SECONDARY },
  save: { color: COLORS.PRIMARY, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingVertical: SIZES.base * 1.5 },
  action: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  count: { fontSize: SIZES.h4, color: COLORS.TEXT_SECONDARY },
});
