// The Home tab's feed: activity posts, pets and discussion posts in one list, narrowed by the
// header's filter, each drawn by its card with likes, comments, saves and shares.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useFeedFilter } from '@/screens/feed/FeedFilterContext';
import { assembleFeed, type FeedItem } from '@/services/feed/feedOrder';
import type { PendingPost } from '@/services/feed/postCreation';
import { useFeed, useFeedPreferences, useUserLocation } from '@/services/feed/feedQueries';
import { useCreatePost, useKeepPostForLater, usePublishKeptPosts } from '@/services/feed/postCreationQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, FEED, SHADOWS, SIZES } from '@/theme';

import ActivityPostCard from './ActivityPostCard';
import CreatePostModal from './CreatePostModal';
import PetPostCard from './PetPostCard';
import ShareModal from './ShareModal';
import SocialPostCard from './SocialPostCard';
import { usePostActions } from './usePostActions';

export default function FeedScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<HomeScreenProps<'HomeTabs'>['navigation']>();
  const newPetId = useRoute<HomeScreenProps<'HomeTabs'>['route']>().params?.newPetId;
  const uid = useSignedInUserId();
  const { activeFilter } = useFeedFilter();
  // An unset or empty language becomes "en", so the feed query gets a non-empty string in either
  // case.
  const language = i18n.language || 'en';
  const feed = useFeed(activeFilter, language);
  const { data: preferences } = useFeedPreferences();
  // Still looking and nothing found are alike to a card: neither redraws it.
  const userLocation = useUserLocation().data ?? null;
  const { onLike, onSave, onComment, onEdit, onDelete, isSaved } = usePostActions();
  // One state serves both the sheet's visibility and its content: a record opens ShareModal and
  // null closes it, so the two can't disagree.
  const [share, setShare] = useState<{ type: string; data: FeedItem } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [composerOpen, setComposerOpen] = useState(false);
  // The draft (caption, images, pet) lives here and not in the modal. Closing the composer only
  // hides it, so a half-written post is still there on reopening, until clearComposer empties it.
  const [caption, setCaption] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [selectedPetId, setSelectedPetId] = useState<string | null>(null);
  // The first render draws only the cards a screen holds; the list adds the rest a screenful at a time.
  const screenful = Math.max(1, Math.ceil(useWindowDimensions().height / FEED.estimatedCardHeight));
  const createPost = useCreatePost();
  const keepPost = useKeepPostForLater();
  usePublishKeptPosts();

  // Back from adding a pet for a post: compose with that pet, once.
  useFocusEffect(
    useCallback(() => {
      // Without a new pet the effect does nothing. This also ends the extra run caused by clearing
      // the parameter below, since newPetId is a dependency.
      if (!newPetId) return;
      setSelectedPetId(newPetId);
      setComposerOpen(true);
      // The parameter would otherwise outlive this visit, and each later return to the tab would
      // open the composer again with the same pet.
      navigation.setParams({ newPetId: undefined });
    }, [newPetId, navigation]),
  );

  // Resets the draft only and leaves composerOpen alone, so hiding the modal stays with its
  // onClose.
  const clearComposer = () => {
    setCaption('');
    setImages([]);
    setSelectedPetId(null);
  };

  // Passed to the composer as onSubmit. Failure travels back as a rejected promise: being signed
  // out shows an alert and then throws, so the caller can't take the early exit for a finished
  // post.
  const handleSubmitPost = async (pending: PendingPost) => {
    if (!uid) {
      showAlert('Error', 'Please sign in to create a post');
      throw new Error('signed-out');
    }
    // A rejection here skips both the success alert and the clearing, so the user's draft survives
    // a failed attempt and can be sent again.
    await createPost.mutateAsync(pending);
    showAlert('Success', 'Your post has been created!');
    clearComposer();
  };

  // Follows the same order as submitting: the draft is emptied only once keeping the post has
  // succeeded. Unlike handleSubmitPost, it neither checks for a signed-in user nor shows an alert.
  const saveForLater = async (pending: PendingPost) => {
    await keepPost.mutateAsync(pending);
    clearComposer();
  };

  // The feed can be assembled before its inputs arrive: missing posts count as an empty list and
  // missing preferences as no breeds or interests. When the preferences come in, the memo runs
  // again and the order is worked out anew.
  const items = useMemo(
    () => assembleFeed(feed.data ?? [], activeFilter, preferences ?? { userBreeds: [], userInterests: [], ownPetBreeds: [] }),
    [feed.data, activeFilter, preferences],
  );

  // These handlers go to every card, so they are memoised: a redraw of the screen alone doesn't
  // give a card new function props.
  const onOpenPet = useCallback((petId: string) => navigation.navigate('HomePetDetail', { petId, fromHomeScreen: true }), [navigation]);
  const onOpenUser = useCallback((userId: string, userName?: string) => navigation.navigate('ProfileView', { userId, userName }), [navigation]);
  const onShare = useCallback((item: FeedItem) => setShare({ type: item.type, data: item }), []);
  const onViewProfile = useCallback(
    (item: FeedItem & { navigateToProfile?: true; autoOpenBreeding?: true }) => {
      // The order of the cases matters. A pet flagged navigateToProfile with an ownerId opens the
      // owner's profile; the same pet without an ownerId falls through to its own page. Any other
      // item opens its owner's profile, and one without an ownerId does nothing.
      if (item.navigateToProfile && item.ownerId) navigation.navigate('ProfileView', { userId: item.ownerId });
      else if (item.type === 'pet') {
        // autoOpenBreeding is undefined unless the card set it, so an ordinary tap opens the pet's
        // page without that request.
        navigation.navigate('HomePetDetail', { petId: item.id, fromHomeScreen: true, autoOpenBreeding: item.autoOpenBreeding });
      } else if (item.ownerId) navigation.navigate('ProfileView', { userId: item.ownerId });
    },
    [navigation],
  );

  // refreshing tracks only the pull gesture, whereas feed.isFetching covers other fetches too. The
  // footer spinner checks both, so a pull shows the control at the top and not a second spinner
  // below.
  const refresh = async () => {
    setRefreshing(true);
    await feed.refetch();
    setRefreshing(false);
  };

  // This function is new on each render of the screen, which makes FlatList draw its rows again
  // when saved marks or the location change. If it were memoised, uid, isSaved and userLocation
  // would have to be among its dependencies.
  const renderItem = ({ item }: { item: FeedItem }) => {
    const shared = {
      post: item,
      currentUserId: uid,
      isSaved: isSaved(item),
      onLike,
      onSave,
      onComment,
      userLocation,
      onOpenPet,
      onOpenUser,
    };
    // Social cards get no share, edit or delete handler; the activity card below is the one that
    // gets edit and delete. Whatever is neither social nor activity is drawn as a pet.
    if (item.type === 'social') return <SocialPostCard {...shared} onViewProfile={onViewProfile} />;
    if (item.type === 'activity') return <ActivityPostCard {...shared} onShare={onShare} onEdit={onEdit} onDelete={onDelete} />;
    return <PetPostCard {...shared} onShare={onShare} onViewProfile={onViewProfile} />;
  };

  // List keys join type and id because the feed mixes kinds of item: a pet and a post that both
  // had the id "7" stay apart as "pet-7" and "social-7".
  return (
    <View testID="feed-screen" style={styles.screen}>
      <FlatList
        testID="feed-list"
        data={items}
        keyExtractor={(item) => `${item.type}-${item.id}`}
        renderItem={renderItem}
        initialNumToRender={screenful}
        maxToRenderPerBatch={screenful}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[COLORS.PRIMARY]} tintColor={COLORS.PRIMARY} />}
        ListFooterComponent={feed.isFetching && !refreshing ? <ActivityIndicator testID="feed-loading" size="small" color={COLORS.PRIMARY} style={styles.footer} /> : null}
        contentContainerStyle={styles.content}
      />
      <Pressable
        testID="feed-create-post"
        accessibilityRole="button"
        accessibilityLabel={t('social.createNewPost', 'Create New Post')}
        onPress={() => setComposerOpen(true)}
        style={styles.fab}
      >
        <Ionicons name="add" size={SIZES.h1} color={COLORS.BASE} />
      </Pressable>
      <CreatePostModal
        visible={composerOpen}
        onClose={() => setComposerOpen(false)}
        onSubmit={handleSubmitPost}
        onSaveForLater={saveForLater}
        caption={caption}
        onCaptionChange={setCaption}
        images={images}
        onImagesChange={setImages}
        selectedPetId={selectedPetId}
        onPetSelect={setSelectedPetId}
      />
      <ShareModal visible={!!share} onClose={() => setShare(null)} sharedContent={share} />
    </View>
  );
}

/**
 * The list's bottom padding includes the round button's height, since the button floats over the
 * list and takes up no space in it. Placing it by "end" instead of "right" lets it change sides in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: FEED.fab + SIZES.padding },
  footer: { marginVertical: SIZES.base * 2 },
  fab: {
    position: 'absolute',
    end: SIZES.base * 2.5,
    bottom: SIZES.base * 2.5,
    width: FEED.fab,
    height: FEED.fab,
    borderRadius: FEED.fab / 2,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    ...SHADOWS.MEDIUM,
  },
});
