// The signed-in user's own activity posts, newest first, each with its card: edit, delete, like, save,
// comment and share all stored as in the feed.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { confirm, showAlert } from '@/platform/dialogs';
import type { FeedItem } from '@/services/feed/feedOrder';
import { useUserLocation } from '@/services/feed/feedQueries';
import { useMyPosts } from '@/services/feed/savedItemsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import ActivityPostCard from './ActivityPostCard';
import ShareModal from './ShareModal';
import { usePostActions } from './usePostActions';

// A refused write says so; any other failure reads as a plain failure.
const failureText = (failure: string, denied: string, failed: string) => (failure.includes('permission') ? denied : failed);

/**
 * Takes its actions from usePostActions as the feed does, but wraps edit and delete to turn their
 * failure strings into translated text. Like, save and comment go to the card unchanged.
 */
export default function MyPostsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'MyPosts'>['navigation']>();
  // Pets open on the PetDetail route here, as this screen navigates with the Profile tab's types;
  // the Home feed uses HomePetDetail instead.
  const onOpenPet = (petId: string) => navigation.navigate('PetDetail', { petId });
  const onOpenUser = (userId: string, userName?: string) => navigation.navigate('ProfileView', { userId, userName });
  const uid = useSignedInUserId();
  const posts = useMyPosts();
  const { data: userLocation } = useUserLocation();
  const actions = usePostActions();
  const [refreshing, setRefreshing] = useState(false);
  const [share, setShare] = useState<{ type: string; data: FeedItem } | null>(null);

  // Success is announced here, while a failure is returned to the card as text. The card therefore
  // gets something truthy only when the edit didn't go through.
  const onEdit = async (post: FeedItem, caption: string) => {
    const failure = await actions.onEdit(post, caption);
    if (!failure) showAlert(t('common.success', 'Success'), t('posts.update_success', 'Post updated successfully'));
    // The && passes an empty result on untouched, so failureText only ever sees a real message. A
    // failure such as "permission-denied" contains "permission" and gives the first text;
    // "unavailable" doesn't and gives the general one. The match is case-sensitive.
    return failure && failureText(failure, t('posts.edit_permission_denied', "You don't have permission to edit this post. Please check your Firestore security rules."), t('posts.edit_failed', 'Failed to edit post. Please try again.'));
  };
  // Follows the same return rule as onEdit, but shows no alert when the delete succeeds.
  const onDelete = async (post: FeedItem) => {
    const failure = await actions.onDelete(post);
    return failure && failureText(failure, t('posts.delete_permission_denied', "You don't have permission to delete this post. Please check your Firestore security rules."), t('posts.delete_failed', 'Failed to delete post. Please try again.'));
  };
  // Only asks the question and returns what confirm gives back; nothing is deleted here. The card
  // receives it next to onDelete, so this screen supplies its own translated wording for the
  // dialog.
  const askDelete = () =>
    confirm(t('posts.delete_title', 'Delete Post'), t('posts.delete_confirm', 'Are you sure you want to delete this post? This action cannot be undone.'), {
      confirmText: t('common.delete', 'Delete'),
      cancelText: t('common.cancel', 'Cancel'),
      destructive: true,
    });

  // Stands below every hook call, so that the loading render and the list render run the same
  // hooks.
  if (posts.isLoading) {
    return <ScreenLoading testID="my-posts-loading" text={t('posts.loading', 'Loading your posts...')} style={styles.centre} textStyle={styles.muted} />;
  }
  // Posts are keyed by id alone, as the list holds a single kind of item, and for the same reason
  // sharing passes the fixed type "activity". Missing data is treated as an empty list, so the "No
  // Posts Yet" text then takes its place.
  return (
    <View style={styles.screen}>
      <FlatList
        testID="my-posts-list"
        data={posts.data ?? []}
        keyExtractor={(post) => post.id}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[COLORS.PRIMARY]}
            onRefresh={async () => {
              // The flag is held here because RefreshControl is a controlled component: it goes up
              // before the refetch and down after it, so the spinner lasts as long as the request
              // does.
              setRefreshing(true);
              await posts.refetch();
              setRefreshing(false);
            }}
          />
        }
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View testID="my-posts-empty" style={styles.centre}>
            <Text style={styles.title}>{t('posts.no_posts_title', 'No Posts Yet')}</Text>
            <Text style={styles.muted}>
              {t('posts.no_posts_desc', "You haven't created any activity posts yet. Go to the Home tab to create your first post!")}
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <ActivityPostCard
            post={item}
            currentUserId={uid}
            isSaved={actions.isSaved(item)}
            onLike={actions.onLike}
            onSave={actions.onSave}
            onComment={actions.onComment}
            onEdit={onEdit}
            onDelete={onDelete}
            askDelete={askDelete}
            onShare={(post) => setShare({ type: 'activity', data: post })}
            userLocation={userLocation}
            onOpenPet={onOpenPet}
            onOpenUser={onOpenUser}
          />
        )}
      />
      <ShareModal visible={!!share} onClose={() => setShare(null)} sharedContent={share} />
    </View>
  );
}

/**
 * flexGrow lets the list's content stretch to the full height even with no rows. Without it the
 * empty state's flex: 1 would have no spare height to centre its text in. The centre style also
 * serves the loading state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingVertical: SIZES.base, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  muted: { color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
});
