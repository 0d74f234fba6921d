// The signed-in user's friends, from their friend matches: the full cards of `UnifiedFriendsScreen`
// (distance, last interaction, message and remove) and the plainer `MyFriendsScreen`.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import Chip from '@/components/Chip';
import { ScreenLoading } from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import { chatInTab } from '@/navigation/tabRoutes';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { timeAgo } from '@/services/dateFormat';
import type { FriendEntry } from '@/services/friends/matches';
import { friendDistance } from '@/services/friends/profileDistance';
import { useMessageUser } from '@/services/chat/chatsQueries';
import { useFriendsList, useRemoveFriend } from '@/services/friends/invitationsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useCurrentUserLocation } from '@/services/location/useCurrentUserLocation';
import { COLORS, FRIENDS, SIZES } from '@/theme';


/** One friend's row: the profile opens from the picture and text, removal sits at the end. */
function FriendCard({ friend, onOpen, onRemove, actions, children }: { friend: FriendEntry; onOpen: () => void; onRemove: () => void; actions?: ReactNode; children: ReactNode }) {
  // The open area and the remove button are siblings, so a tap on remove does not also open the
  // profile. `actions` lands between the two, and leaving it out simply renders nothing there.
  return (
    <View style={styles.card} testID={`friend-${friend.id}`}>
      <Pressable testID={`friend-open-${friend.id}`} accessibilityRole="button" accessibilityLabel={friend.name} onPress={onOpen} style={styles.cardMain}>
        <UserImage user={{ photoURL: friend.photoURL }} size="small" />
        <View style={styles.cardBody}>{children}</View>
      </Pressable>
      {actions}
      <Pressable testID={`friend-remove-${friend.id}`} accessibilityRole="button" accessibilityLabel={`Remove ${friend.name}`} onPress={onRemove} style={[styles.round, styles.removeRound]}>
        <Ionicons name="person-remove-outline" size={SIZES.h3} color={COLORS.BASE} />
      </Pressable>
    </View>
  );
}

/**
 * Only asks the question. `onRemove` runs from the destructive button alone; Cancel has no
 * handler, so dismissing the dialog that way leaves everything as it was.
 */
function confirmRemoval(friend: FriendEntry, onRemove: () => void) {
  showAlert('Remove Friend', `Are you sure you want to remove ${friend.name} from your friends?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: onRemove },
  ]);
}

/** The removal of one friend at a time: further taps wait for the one that runs. */
function useRemoval() {
  const remove = useRemoveFriend();
  // A ref changes at once, while state would show its new value only after a render, so a second
  // tap in between would slip through. Each call of this hook has its own flag, so the guard
  // covers one mounted screen.
  const running = useRef(false);
  const run = async (friend: FriendEntry) => {
    // Null means no request was sent. Callers stay silent on it, unlike a result whose `success`
    // is false, which they report.
    if (running.current) return null;
    running.current = true;
    try {
      // The `await` is needed: returning the bare promise would run `finally` straight away and
      // lower the flag while the removal is still under way.
      return await remove.mutateAsync(friend.id);
    } finally {
      // Runs after a rejection too; otherwise one thrown error would block further removals until
      // the screen is mounted again.
      running.current = false;
    }
  };
  return run;
}

/**
 * Both screens share this list and differ in the card they pass through `renderFriend`.
 */
function FriendsList({
  friends,
  loading,
  onRefresh,
  renderFriend,
}: {
  friends: FriendEntry[];
  loading: boolean;
  /**
   * Has to return a promise, because the pull spinner is cleared when that promise settles.
   */
  onRefresh: () => Promise<unknown>;
  renderFriend: (friend: FriendEntry) => ReactElement;
}) {
  // Pulling down keeps the cards on screen and shows only the spinner, whereas `loading` replaces
  // the whole list. This hook must stay above the early return so that the hook order is the same
  // on every render.
  const [refreshing, setRefreshing] = useState(false);
  if (loading) return <ScreenLoading testID="friends-loading" style={styles.center} />;
  return (
    <FlatList
      style={styles.screen}
      data={friends}
      keyExtractor={(friend) => friend.id}
      renderItem={({ item }) => renderFriend(item)}
      contentContainerStyle={friends.length === 0 ? styles.emptyContainer : styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            // `RefreshControl` is controlled, so the flag goes up before the refetch starts;
            // `finally` lowers it whether the refetch succeeds or fails.
            setRefreshing(true);
            void onRefresh().finally(() => setRefreshing(false));
          }}
        />
      }
      ListEmptyComponent={
        <View style={styles.center} testID="friends-empty">
          <Ionicons name="people-outline" size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>No friends yet</Text>
          <Text style={styles.emptyHint}>Connect with other pet owners by sending friend requests</Text>
        </View>
      }
    />
  );
}

function FriendChip() {
  // The background is made by joining two strings, so the colour and the alpha must together form
  // a valid colour, such as a six-digit hex value followed by two alpha digits.
  return (
    <Chip label="Friend" icon="person" color={COLORS.PRIMARY} backgroundColor={`${COLORS.PRIMARY}${FRIENDS.chipAlpha}`} compact style={styles.chip} />
  );
}

export function UnifiedFriendsScreen() {
  const navigation = useNavigation<ProfileScreenProps<'UnifiedFriends'>['navigation']>();
  const uid = useSignedInUserId();
  const list = useFriendsList();
  const myLocation = useCurrentUserLocation();
  const message = useMessageUser();
  const remove = useRemoval();

  // The conversation is settled before any navigation: the mutation has to answer `opened`, and
  // only then is there a `route` to hand to the tab navigator. Other outcomes end in an alert and
  // leave the user on the list.
  const navigateToChat = async (friend: FriendEntry) => {
    if (!uid) return showAlert('Login Required', 'You must be logged in to message users');
    if (!friend.id) return;
    const result = await message.mutateAsync({ userId: friend.id, name: friend.name, checkVet: false, opening: 'friends', fallbackName: 'Friend' });
    if (result.outcome === 'opened') navigation.navigate('Main', chatInTab(result.route));
    else showAlert('Error', 'Failed to create conversation');
  };

  const handleRemoveFriend = (friend: FriendEntry) =>
    confirmRemoval(friend, () => {
      // Success is announced as soon as the mutation answers, and the refetch is started without
      // waiting for it. `MyFriendsScreen` does it the other way round and waits for the list
      // first.
      void remove(friend).then((result) => {
        if (!result) return;
        if (result.success) {
          showAlert('Success', 'Friend removed successfully');
          void list.refetch();
        } else showAlert('Error', result.error);
      });
    });

  const renderFriend = (friend: FriendEntry) => {
    // Worked out on each render, so distances can appear once the user's location arrives after
    // the list. A falsy result drops the whole location line from the card.
    const distance = friendDistance(myLocation, friend.location);
    return (
      <FriendCard
        friend={friend}
        onOpen={() => navigation.navigate('ProfileView', { userId: friend.id })}
        onRemove={() => handleRemoveFriend(friend)}
        actions={
          <Pressable testID={`friend-message-${friend.id}`} accessibilityRole="button" accessibilityLabel={`Message ${friend.name}`} onPress={() => void navigateToChat(friend)} style={[styles.round, styles.messageRound]}>
            <Ionicons name="chatbubble-outline" size={SIZES.h3} color={COLORS.BASE} />
          </Pressable>
        }
      >
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {friend.name}
        </Text>
        <FriendChip />
        {distance && (
          <View style={styles.metaLine}>
            <Ionicons name="location-outline" size={SIZES.h5} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.meta} testID={`friend-distance-${friend.id}`}>
              {distance}
            </Text>
          </View>
        )}
        <Text style={styles.meta}>Last interaction {timeAgo(friend.lastInteraction)}</Text>
      </FriendCard>
    );
  };

  // Opening a chat counts as loading, so the list gives way to the loading view while the message
  // mutation runs. That also keeps a second message button from being tapped in the meantime.
  return <FriendsList friends={list.data ?? []} loading={list.isPending || message.isPending} onRefresh={list.refetch} renderFriend={renderFriend} />;
}

/**
 * Removal here takes two steps: the handler stores a notice, and the effect shows it when the
 * friend is gone from `friends`.
 */
export function MyFriendsScreen() {
  const navigation = useNavigation<ProfileScreenProps<'UnifiedFriends'>['navigation']>();
  const list = useFriendsList();
  const remove = useRemoval();
  // Covers the refetch that follows a removal, since a query's `isPending` does not turn true
  // again once it has data.
  const [reloading, setReloading] = useState(false);
  // Said once the removed friend has left the list on screen.
  const [notice, setNotice] = useState<{ friendId: string; text: string } | null>(null);
  const friends = list.data ?? [];
  // With friends a and b and a notice for b, this stays true and the effect waits. When the list
  // becomes just a, it turns false and the effect goes on. Nothing in this component refetches
  // before that point, so the list has to change by other means first.
  const stillListed = !!notice && friends.some((f) => f.id === notice.friendId);
  useEffect(() => {
    if (!notice || stillListed) return;
    // Cleared before the refetch because `list` is a dependency: the effect runs again as the
    // query changes, and a notice still in place would show the alert a second time.
    setNotice(null);
    showAlert('Success', notice.text);
    setReloading(true);
    void list.refetch().finally(() => setReloading(false));
  }, [list, notice, stillListed]);

  const handleRemoveFriend = (friend: FriendEntry) =>
    confirmRemoval(friend, () => {
      void remove(friend).then((result) => {
        if (!result) return;
        // Failures are shown at once, as the friend stays listed and the effect would have nothing
        // to wait for.
        if (!result.success) return showAlert('Error', result.error || 'Failed to remove friend');
        // A `deletedCount` of 2 gives "Friend removed - deleted 2 connections"; zero or a missing
        // count falls back to the plain sentence.
        setNotice({ friendId: friend.id, text: result.deletedCount ? `Friend removed - deleted ${result.deletedCount} connections` : 'Friend removed successfully' });
      });
    });

  const renderFriend = (friend: FriendEntry) => (
    <FriendCard friend={friend} onOpen={() => navigation.navigate('ProfileView', { userId: friend.id })} onRemove={() => handleRemoveFriend(friend)}>
      <Text style={styles.name}>{friend.name}</Text>
      <Text style={styles.meta}>Friend</Text>
    </FriendCard>
  );

  return <FriendsList friends={friends} loading={list.isPending || reloading} onRefresh={list.refetch} renderFriend={renderFriend} />;
}

/**
 * `emptyContainer` grows to the full height so that the empty message can centre itself in it. The
 * radius of `round` is half its side, which makes a circle: a base of 8 gives 40 and 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  emptyContainer: { flexGrow: 1 },
  list: { padding: SIZES.base * 1.5 },
  emptyTitle: { marginTop: SIZES.base * 1.5, fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  emptyHint: { marginTop: SIZES.base, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5 },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardBody: { flex: 1, marginStart: SIZES.base * 1.5, alignItems: 'flex-start' },
  name: { fontWeight: 'bold', fontSize: SIZES.h3, color: COLORS.TEXT },
  chip: { marginVertical: SIZES.base / 4 },
  metaLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 4 },
  meta: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.h5 },
  round: { width: SIZES.base * 5, height: SIZES.base * 5, borderRadius: SIZES.base * 2.5, alignItems: 'center', justifyContent: 'center' },
  messageRound: { backgroundColor: COLORS.SERVICE_VET },
  removeRound: { backgroundColor: COLORS.DANGER },
});
