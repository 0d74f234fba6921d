// One forum post with its answers: counts the view, lets users like and answer it, and lets its owner
// mark a question solved or delete the post.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { confirm, showAlert } from '@/platform/dialogs';
import { ANSWER_LIMIT, categoryBadge, headerTimeAgo, postTypeOf } from '@/services/forum/forumModel';
import { useDeleteForumPost, useForumPost, useForumPostLike, useForumPostSolved, useForumViewCount, useSubmitForumAnswer } from '@/services/forum/forumQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FORUM } from '@/theme';

import ForumComment from './ForumComment';
import { categoryColor, typeColor } from './forumLook';

/**
 * Icon names reach this screen as plain values from the category and post type tables and are cast
 * to these two types, so the compiler does not check that such a name exists in the icon set it is
 * drawn from.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];
type TypeIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * What is drawn comes from two places: the queried post, and a little local state for the heart,
 * the answer text, the menu and the pull spinner. Each handler awaits its mutation and reads the
 * result to choose between updating local state, leaving the screen and showing an alert. None of
 * them edits the post itself, so counts and the solved flag change on screen when the query's data
 * does.
 */
export default function ForumPostDetailScreen({ navigation, route }: ServicesScreenProps<'ForumPostDetail'>) {
  const { postId } = route.params;
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const postQuery = useForumPost(postId);
  const views = useForumViewCount();
  const like = useForumPostLike();
  const answer = useSubmitForumAnswer();
  const solve = useForumPostSolved();
  const removePost = useDeleteForumPost();
  const [refreshing, setRefreshing] = useState(false);
  const [answerText, setAnswerText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  // Null means the user has not touched the heart here, so the stored likes decide. True or false
  // is the user's own choice and wins over them.
  const [heart, setHeart] = useState<boolean | null>(null);
  const answerField = useRef<TextInput>(null);
  const post = postQuery.data ?? null;
  const errorTitle = t('common.error', 'Error');
  // The ?? skips null but keeps false: with heart false and a likes list that still holds uid, the
  // post shows as not liked. A signed-out visitor with no choice made gets false.
  const liked = heart ?? (!!uid && !!post?.likes?.includes(uid));

  // Taken out of the mutation object so that the effect below can depend on the function alone.
  // Depending on views would run the effect, and count a view, each time that object changed.
  const { mutate: countView } = views;
  // Runs on mount and again if the same screen is given another postId. A heart chosen for the
  // previous post must not carry over, so it goes back to null and the new post's likes decide.
  useEffect(() => {
    countView(postId);
    setHeart(null);
  }, [postId, countView]);

  useEffect(() => {
    // A null result after success means the post does not exist, while undefined only means that
    // nothing has arrived yet, hence the strict test. With no screen to go back to, the user stays
    // on the not-found state drawn below.
    if (postQuery.isSuccess && postQuery.data === null) {
      showAlert(errorTitle, 'Post not found');
      if (navigation.canGoBack()) navigation.goBack();
    }
  }, [postQuery.isSuccess, postQuery.data, errorTitle, navigation]);

  // The error time is a dependency because isError can stay true from one failed fetch to the
  // next. Without it a second failure, say after a pull to refresh, would raise no alert.
  useEffect(() => {
    if (postQuery.isError) showAlert(errorTitle, 'Failed to load post');
  }, [postQuery.isError, postQuery.errorUpdatedAt, errorTitle]);

  // Past this return post is non-null, which the handlers and the markup rely on. All hooks stand
  // above it, since React needs the same hooks to run in the same order on each render.
  if (postQuery.isLoading || !post) {
    return (
      <ScreenState
        loading={postQuery.isLoading}
        testID="forum-post-loading"
        color={COLORS.SERVICE_SOCIAL}
        loadingText="Loading post..."
        notFound={{ testID: 'forum-post-missing', text: 'Post not found' }}
        style={styles.centre}
        textStyle={styles.muted}
      />
    );
  }

  const type = postTypeOf(post.postType);
  // Compares the stored value, not the looked-up type, so a post without a postType is never
  // treated as a question. The solved banner, the solved entry and the answer prompts all hang on
  // this flag.
  const isQuestion = post.postType === 'question';
  // The uid check keeps a signed-out visitor from counting as owner of a post that has no ownerId,
  // where two empty values would compare equal.
  const owner = !!uid && post.ownerId === uid;
  const badge = categoryBadge(post.category);
  const badgeColor = categoryColor(badge.look);
  // Anything other than an array, including a missing field, becomes an empty list, so the map
  // below cannot fail on it.
  const comments = Array.isArray(post.comments) ? post.comments : [];
  // The stored counter, not the length of comments, feeds both the action bar and the heading. The
  // cards come from comments, so the two fields have to change together for the number to match
  // the list.
  const answers = post.commentsCount ?? 0;

  // The spinner has its own flag, so it shows for a pull by the user and not for other fetches of
  // the same query.
  const refresh = async () => {
    setRefreshing(true);
    await postQuery.refetch();
    setRefreshing(false);
  };

  const handleLike = async () => {
    if (!uid) {
      showAlert('Sign In Required', 'Please sign in to like posts');
      return;
    }
    const next = !liked;
    // Set before the request so that the heart reacts at once. The number beside it is read from
    // the post and is not changed here.
    setHeart(next);
    const stored = await like.mutateAsync({ postId, like: next });
    // The returned post settles the heart. Liking an unliked post makes next true; a post whose
    // likes hold uid keeps it true, while an empty result means failure and puts it back to !next,
    // here false.
    setHeart(stored ? stored.likes.includes(uid) : !next);
  };

  const handleSubmitComment = async () => {
    // Text made of blanks only is dropped without a message. The trim serves this test alone: the
    // mutation receives the text as typed.
    if (!answerText.trim()) return;
    if (!uid) {
      showAlert('Sign In Required', 'Please sign in to comment');
      return;
    }
    const stored = await answer.mutateAsync({ postId, text: answerText });
    // Returning here leaves the typed answer in the field, so the user can send it again. The
    // field is cleared only once the answer is stored.
    if (!stored) {
      showAlert(errorTitle, 'Failed to submit comment');
      return;
    }
    setAnswerText('');
    answerField.current?.blur();
    Keyboard.dismiss();
  };

  // Serves both directions, "Mark Solved" and "Mark Unsolved": the whole post is handed over, with
  // no target value. Only null counts as failure, so a result of false must not be mistaken for
  // one. The menu stays open and its label follows post.solved.
  const markAsSolved = async () => {
    if (!isQuestion || !owner) return;
    if ((await solve.mutateAsync(post)) === null) showAlert(errorTitle, 'Failed to update solved status');
  };

  const handleDeletePost = async () => {
    // The menu closes before the question is asked, so it is already gone if the user cancels.
    setMenuOpen(false);
    const sure = await confirm('Delete Post', 'Are you sure you want to delete this post? This action cannot be undone.', { confirmText: 'Delete', cancelText: 'Cancel', destructive: true });
    if (!sure) return;
    // The screen is left only after a successful delete; on failure the post stays in view under
    // the alert.
    if (await removePost.mutateAsync(postId)) navigation.goBack();
    else showAlert(errorTitle, 'Failed to delete post');
  };

  const sending = answer.isPending;
  // Also false while an answer is on its way, so a second tap cannot send the same text twice.
  const canSend = !!answerText.trim() && !sending;

  // The answer bar lies outside the ScrollView, so it stays in place while the post scrolls, and
  // inside the KeyboardAvoidingView, whose padding lifts it above the keyboard. Tag keys join the
  // tag with its index, because a post may carry the same tag twice and the tag alone would then
  // give duplicate keys.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView testID="forum-post" contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View style={styles.header}>
          <UserImage user={{ photoURL: post.ownerAvatar ?? null }} size="small" />
          <View style={styles.headerTexts}>
            <Text style={styles.owner} numberOfLines={1}>
              {post.ownerName || 'Anonymous'}
            </Text>
            <View style={styles.metaRow}>
              <Text style={styles.muted}>{headerTimeAgo(post.createdAt)}</Text>
              <Text style={styles.muted}>•</Text>
              <View style={[styles.badge, { backgroundColor: `${badgeColor}${FORUM.badgeOpacity}` }]} testID="forum-post-category">
                <Ionicons name={badge.icon as IonName} size={12} color={badgeColor} />
                <Text style={[styles.badgeText, { color: badgeColor }]}>{badge.label}</Text>
              </View>
            </View>
          </View>
          <View style={[styles.typeBadge, { backgroundColor: typeColor(type.id) }]} testID="forum-post-type">
            <MaterialCommunityIcons name={type.icon as TypeIcon} size={14} color={COLORS.BASE} />
            <Text style={styles.typeText}>{type.name}</Text>
          </View>
          {owner ? (
            <Pressable testID="forum-post-menu" accessibilityRole="button" accessibilityLabel={menuOpen ? 'Close post menu' : 'Open post menu'} accessibilityState={{ expanded: menuOpen }} onPress={() => setMenuOpen((open) => !open)} style={styles.menuButton}>
              <Ionicons name="ellipsis-vertical" size={20} color={COLORS.TEXT_SECONDARY} />
            </Pressable>
          ) : null}
        </View>
        {owner && menuOpen ? (
          <View style={styles.menu} testID="forum-post-owner-menu">
            <MenuEntry id="forum-post-edit" label="Edit" onPress={() => setMenuOpen(false)} />
            <MenuEntry id="forum-post-delete" label="Delete" color={COLORS.DANGER} onPress={handleDeletePost} />
            {isQuestion ? <MenuEntry id="forum-post-solved" label={post.solved ? 'Mark Unsolved' : 'Mark Solved'} color={COLORS.SUCCESS} onPress={markAsSolved} /> : null}
          </View>
        ) : null}

        <Text style={styles.title}>{post.title}</Text>
        <Text style={styles.body}>{post.content}</Text>
        {Array.isArray(post.tags) && post.tags.length ? (
          <View style={styles.tags}>
            {post.tags.map((tag, i) => (
              <Text key={`${tag}-${i}`} style={styles.tag}>
                #{tag}
              </Text>
            ))}
          </View>
        ) : null}
        {isQuestion && post.solved ? (
          <View style={styles.solved} testID="forum-post-solved-banner">
            <Ionicons name="checkmark-circle" size={18} color={COLORS.SUCCESS} />
            <Text style={styles.solvedText}>This question has been solved!</Text>
          </View>
        ) : null}

        <View style={styles.actionBar}>
          <Pressable testID="forum-post-like" accessibilityRole="button" accessibilityLabel={liked ? 'Unlike post' : 'Like post'} accessibilityState={{ selected: liked }} onPress={handleLike} style={styles.action}>
            <Ionicons name={liked ? 'heart' : 'heart-outline'} size={20} color={liked ? FORUM.heart : COLORS.TEXT_SECONDARY} />
            <Text style={styles.actionText} testID="forum-post-likes">
              {post.likesCount ?? 0}
            </Text>
          </Pressable>
          <Text style={styles.actionText} testID="forum-post-replies">
            {answers} replies
          </Text>
          <Text style={styles.actionText} testID="forum-post-views">
            {post.viewsCount ?? 0} views
          </Text>
        </View>

        <Text style={styles.answersHeading} testID="forum-answers-heading">
          {answers} {answers === 1 ? 'Reply' : 'Replies'}
        </Text>
        {comments.length ? (
          comments.map((comment) => <ForumComment key={comment.id} comment={comment} postId={postId} />)
        ) : (
          <Text style={styles.muted}>Be the first to {isQuestion ? 'answer this question' : 'reply'}!</Text>
        )}
      </ScrollView>
      <View style={styles.answerBar}>
        <TextInput
          ref={answerField}
          testID="forum-answer-input"
          accessibilityLabel={isQuestion ? 'Share your answer...' : 'Add a reply...'}
          placeholder={isQuestion ? 'Share your answer...' : 'Add a reply...'}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={answerText}
          onChangeText={setAnswerText}
          maxLength={ANSWER_LIMIT}
          multiline
          style={styles.answerInput}
        />
        <Pressable testID="forum-answer-send" accessibilityRole="button" accessibilityLabel="Send answer" accessibilityState={{ disabled: !canSend, busy: sending }} disabled={!canSend} onPress={handleSubmitComment} style={[styles.send, !canSend && styles.dimmed]}>
          {sending ? <ActivityIndicator size="small" color={COLORS.BASE} /> : <Ionicons name="send" size={18} color={COLORS.BASE} />}
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The label is both the visible text and what a screen reader announces. Closing the menu is left
 * to onPress, which is how the solved entry can keep it open.
 */
function MenuEntry({ id, label, color = COLORS.TEXT, onPress }: { id: string; label: string; color?: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.menuEntry}>
      <Text style={[styles.menuText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge and banner backgrounds are made by appending FORUM.badgeOpacity to a colour string, so
 * those colours must be written in a form that still parses with the suffix attached.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32, backgroundColor: COLORS.BACKGROUND },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: 13 },
  content: { padding: 16, paddingBottom: 32, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTexts: { flex: 1, minWidth: 0, gap: 2 },
  owner: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  typeBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 12 },
  typeText: { color: COLORS.BASE, fontSize: 12, fontWeight: '700' },
  menuButton: { padding: 6 },
  menu: { alignSelf: 'flex-end', backgroundColor: COLORS.BASE, borderRadius: 10, borderWidth: 1, borderColor: COLORS.BORDER, paddingVertical: 4 },
  menuEntry: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { fontSize: 15, fontWeight: '600' },
  title: { fontSize: 20, fontWeight: '700', color: COLORS.TEXT },
  body: { fontSize: 15, color: COLORS.TEXT, lineHeight: 22 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { fontSize: 13, color: COLORS.SERVICE_SOCIAL },
  solved: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10, borderRadius: 10, backgroundColor: `${COLORS.SUCCESS}${FORUM.badgeOpacity}` },
  solvedText: { color: COLORS.SUCCESS, fontWeight: '700' },
  actionBar: { flexDirection: 'row', alignItems: 'center', gap: 20, paddingVertical: 10, borderTopWidth: 1, borderBottomWidth: 1, borderColor: COLORS.BORDER },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { color: COLORS.TEXT_SECONDARY, fontSize: 14 },
  answersHeading: { fontSize: 17, fontWeight: '700', color: COLORS.TEXT, marginTop: 6 },
  answerBar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: COLORS.BORDER, backgroundColor: COLORS.BASE },
  answerInput: { flex: 1, maxHeight: 120, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, fontSize: 15, color: COLORS.TEXT, minWidth: 0 },
  send: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SERVICE_SOCIAL },
  dimmed: { opacity: 0.5 },
});
