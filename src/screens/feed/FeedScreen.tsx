// The Home tab's feed: activity posts, pets and discussion posts in one list, narrowed by the
// header's filter, each drawn by its card with likes, comments, saves and shares.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { NotBuiltYetShareModal } from '@/navigation/notBuiltYet';
import { useFeedFilter } from '@/screens/community/FeedFilterContext';
import { assembleFeed, type FeedItem } from '@/services/feedOrder';
import type { CommentChange } from '@/services/posts';
import {
  isItemSaved,
  useChangeComment,
  useDeletePost,
  useFeed,
  useFeedPreferences,
  useSavedIds,
  useToggleLike,
  useToggleSave,
  useUpdateCaption,
  useUserLocation,
} from '@/services/queries/feed';
import { useSignedInUserId } from '@/services/queries/session';
import { COLORS, FEED, SIZES } from '@/theme';

import ActivityPostCard from './ActivityPostCard';
import type { CardNavigation } from './cardTypes';
import PetPostCard from './PetPostCard';
import SocialPostCard from './SocialPostCard';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export default function FeedScreen() {
  const { i18n } = useTranslation();
  const navigation = useNavigation() as unknown as CardNavigation;
  const uid = useSignedInUserId();
  const { activeFilter } = useFeedFilter();
  const language = i18n.language || 'en';
  const feed = useFeed(activeFilter, language);
  const { data: preferences } = useFeedPreferences();
  const { data: saved } = useSavedIds();
  const { data: userLocation } = useUserLocation();
  const like = useToggleLike();
  const save = useToggleSave();
  const comment = useChangeComment();
  const caption = useUpdateCaption();
  const remove = useDeletePost();
  const [share, setShare] = useState<{ type: string; data: FeedItem } | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const items = useMemo(
    () => assembleFeed(feed.data ?? [], activeFilter, preferences ?? { userBreeds: [], userInterests: [], ownPetBreeds: [] }),
    [feed.data, activeFilter, preferences],
  );

  const onLike = useCallback((item: FeedItem) => like.mutateAsync(item).catch(() => undefined), [like]);
  const onSave = useCallback((item: FeedItem) => save.mutate({ item, saved: !isItemSaved(saved, item) }), [save, saved]);
  const onComment = useCallback(
    (item: FeedItem, change: CommentChange) =>
      comment.mutateAsync({ item, change }).then(
        () => null,
        (error: unknown) => messageOf(error),
      ),
    [comment],
  );
  const onEdit = useCallback(
    (item: FeedItem, text: string) => caption.mutateAsync({ postId: item.id, caption: text }).then(() => null, messageOf),
    [caption],
  );
  const onDelete = useCallback((item: FeedItem) => remove.mutateAsync(item.id).then(() => null, messageOf), [remove]);
  const onShare = useCallback((item: FeedItem) => setShare({ type: item.type, data: item }), []);
  const onViewProfile = useCallback(
    (item: FeedItem & { navigateToProfile?: true; autoOpenBreeding?: true }) => {
      if (item.navigateToProfile && item.ownerId) navigation.navigate('ProfileView', { userId: item.ownerId });
      else if (item.type === 'pet') {
        const pet = (item.pet as Record<string, unknown>) ?? item;
        navigation.navigate('HomePetDetail', { pet: { id: item.id, name: pet.name }, petId: item.id, fromHomeScreen: true, autoOpenBreeding: item.autoOpenBreeding });
      } else if (item.ownerId) navigation.navigate('ProfileView', { userId: item.ownerId });
    },
    [navigation],
  );

  const refresh = async () => {
    setRefreshing(true);
    await feed.refetch();
    setRefreshing(false);
  };

  const renderItem = ({ item }: { item: FeedItem }) => {
    const shared = {
      post: item,
      currentUserId: uid,
      isSaved: isItemSaved(saved, item),
      onLike,
      onSave,
      onComment,
      userLocation,
      navigation,
    };
    if (item.type === 'social') return <SocialPostCard {...shared} onViewProfile={onViewProfile} />;
    if (item.type === 'activity') return <ActivityPostCard {...shared} onShare={onShare} onEdit={onEdit} onDelete={onDelete} />;
    return <PetPostCard {...shared} onShare={onShare} onViewProfile={onViewProfile} />;
  };

  return (
    <View testID="feed-screen" style={styles.screen}>
      <FlatList
        testID="feed-list"
        data={items}
        keyExtractor={(item) => `${item.type}-${item.id}`}
        renderItem={renderItem}
        initialNumToRender={4}
        windowSize={7}
        removeClippedSubviews
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[COLORS.PRIMARY]} tintColor={COLORS.PRIMARY} />}
        ListFooterComponent={feed.isFetching && !refreshing ? <ActivityIndicator testID="feed-loading" size="small" color={COLORS.PRIMARY} style={styles.footer} /> : null}
        contentContainerStyle={styles.content}
      />
      <NotBuiltYetShareModal visible={!!share} onClose={() => setShare(null)} sharedContent={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: FEED.fab + SIZES.padding },
  footer: { marginVertical: SIZES.base * 2 },
});
