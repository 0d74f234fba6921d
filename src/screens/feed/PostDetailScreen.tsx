// One saved post by itself (Profile tab): read once; a post that was deleted leaves the saved posts.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ScreenState from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { FeedItem } from '@/services/feed/feedOrder';
import { usePostDetail, useUserLocation } from '@/services/feed/feedQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import ActivityPostCard from './ActivityPostCard';
import ShareModal from './ShareModal';
import SocialPostCard from './SocialPostCard';
import { askDeleteForGood, usePostActions } from './usePostActions';

/**
 * Reads one post by the id in the route and draws it with the social or the activity card. The
 * query's answer steers everything: loading and a missing post end in ScreenState, while the
 * effect explains a missing post or a failed read in an alert.
 */
export default function PostDetailScreen() {
  const navigation = useNavigation<ProfileScreenProps<'PostDetail'>['navigation']>();
  // The fallback object keeps the destructuring from throwing when the route has no params; postId
  // is then undefined.
  const { postId } = useRoute<ProfileScreenProps<'PostDetail'>['route']>().params ?? {};
  const uid = useSignedInUserId();
  const { data: post, isLoading, error } = usePostDetail(postId);
  const { data: userLocation } = useUserLocation();
  const actions = usePostActions();
  // One value both opens the share sheet and holds what it shares: null means closed.
  const [share, setShare] = useState<{ type: string; data: FeedItem } | null>(null);
  // Keeps the alert to one per mount even if the query's values change again. A ref does this
  // without causing another render.
  const told = useRef(false);

  const onOpenPet = (petId: string) => navigation.navigate('PetDetail', { petId });
  const onOpenUser = (userId: string, userName?: string) => navigation.navigate('ProfileView', { userId, userName });
  // With no screen to go back to, it falls back to the profile's main screen, so pressing OK leads
  // somewhere in either case.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('ProfileMain'));

  useEffect(() => {
    if (told.current || isLoading) return;
    // Null is the answer for a post that no longer exists, while undefined means nothing has been
    // read, so the strict comparison matters. Here OK leaves the screen; after a failed read the
    // alert leaves the user where they are.
    if (post === null) {
      told.current = true;
      showAlert('Post Not Found', 'This post has been deleted and will be removed from your saved posts.', [{ text: 'OK', onPress: leave }]);
    } else if (error) {
      told.current = true;
      showAlert('Error', 'Failed to load post');
    }
    // `leave` only reads the navigation handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [post, error, isLoading]);

  // All hooks stand above this early return, as React needs them called in the same order on each
  // render. Below it, post is known to be present.
  if (isLoading || !post) {
    return (
      <ScreenState
        loading={isLoading}
        testID="post-detail-loading"
        loadingText="Loading post..."
        notFound={{ testID: 'post-detail-missing', text: 'Post not found' }}
        style={styles.centre}
        textStyle={styles.muted}
      />
    );
  }
  // The props both cards take alike; the activity card adds edit, delete and share to them.
  const shared = {
    post,
    currentUserId: uid,
    isSaved: actions.isSaved(post),
    onLike: actions.onLike,
    onSave: actions.onSave,
    onComment: actions.onComment,
    userLocation,
    onOpenPet,
    onOpenUser,
  };
  // Only the type 'social' gets the social card; any other type is drawn as an activity.
  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView testID="post-detail" contentContainerStyle={styles.content}>
        {post.type === 'social' ? (
          <SocialPostCard {...shared} />
        ) : (
          <ActivityPostCard
            {...shared}
            onEdit={actions.onEdit}
            askDelete={askDeleteForGood}
            onDelete={async (item) => {
              // A falsy result means the post was deleted; anything else describes the failure.
              const failure = await actions.onDelete(item);
              // The screen's subject is gone after a deletion, so OK leaves it. On failure the
              // screen stays and the result goes back to the card, which called this handler.
              if (!failure) showAlert('Success', 'Post deleted successfully', [{ text: 'OK', onPress: leave }]);
              return failure;
            }}
            onShare={(item) => setShare({ type: 'activity', data: item })}
          />
        )}
      </ScrollView>
      <ShareModal visible={!!share} onClose={() => setShare(null)} sharedContent={share} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingVertical: SIZES.base },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  muted: { color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base, fontSize: SIZES.h3 },
});
