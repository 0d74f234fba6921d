// One activity post by itself, followed live: opened from notifications, shared chat cards and post links.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import ScreenState from '@/components/ScreenState';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { FeedItem } from '@/services/feed/feedOrder';
import { useActivityPost, useUserLocation } from '@/services/feed/feedQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import ActivityPostCard from './ActivityPostCard';
import ShareModal from './ShareModal';
import { askDeleteForGood, usePostActions } from './usePostActions';

/**
 * Takes the activity id from the route and hands the post that useActivityPost yields to the card,
 * whose like, save, comment, edit and delete go to usePostActions. The screen keeps two things of
 * its own: the share state, which opens ShareModal, and a ref that limits the not-found alert to
 * one per mount. A null post means not found, and both acknowledging that alert and a successful
 * delete end in leave. The hooks stand above the early return, so their order is the same in each
 * render.
 */
export default function ActivityDetailScreen() {
  const navigation = useNavigation<HomeScreenProps<'ActivityDetail'>['navigation']>();
  // Params can be absent; the empty object keeps the destructuring from throwing, and activityId
  // is then undefined.
  const { activityId } = useRoute<HomeScreenProps<'ActivityDetail'>['route']>().params ?? {};
  const uid = useSignedInUserId();
  const { data: post, isLoading } = useActivityPost(activityId);
  const { data: userLocation } = useUserLocation();
  const actions = usePostActions();
  const [share, setShare] = useState<{ type: string; data: FeedItem } | null>(null);
  // A ref rather than state, since setting it needs no redraw.
  const told = useRef(false);

  const onOpenPet = (petId: string) => navigation.navigate('HomePetDetail', { petId, fromHomeScreen: true });
  const onOpenUser = (userId: string, userName?: string) => navigation.navigate('ProfileView', { userId, userName });
  // When there is no earlier screen in the history, goBack would lead nowhere, so HomeTabs takes
  // its place.
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTabs'));

  useEffect(() => {
    // Strictly null: an undefined post has not been found missing and raises no alert, though the
    // check below draws ScreenState for both.
    if (post === null && !told.current) {
      told.current = true;
      showAlert('Error', 'Activity not found', [{ text: 'OK', onPress: leave }]);
    }
    // `leave` only reads the navigation handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [post]);

  if (isLoading || !post) {
    return (
      <ScreenState
        loading={isLoading}
        testID="activity-detail-loading"
        loadingText="Loading activity..."
        notFound={{ testID: 'activity-detail-missing', text: 'Activity not found' }}
        style={styles.centre}
        textStyle={styles.muted}
      />
    );
  }
  return (
    <ScrollView testID="activity-detail" style={styles.screen} contentContainerStyle={styles.content}>
      <ActivityPostCard
        post={post}
        currentUserId={uid}
        isSaved={actions.isSaved(post)}
        onLike={actions.onLike}
        onSave={actions.onSave}
        onComment={actions.onComment}
        onEdit={actions.onEdit}
        askDelete={askDeleteForGood}
        onDelete={async (item) => {
          const failure = await actions.onDelete(item);
          // Null means deleted, so the screen is left. A message keeps the post on screen and is
          // returned for the card to show.
          if (!failure) leave();
          return failure;
        }}
        onShare={(item) => setShare({ type: 'activity', data: item })}
        userLocation={userLocation}
        onOpenPet={onOpenPet}
        onOpenUser={onOpenUser}
      />
      <ShareModal visible={!!share} onClose={() => setShare(null)} sharedContent={share} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingVertical: SIZES.base },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  muted: { color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base, fontSize: SIZES.h3 },
});
