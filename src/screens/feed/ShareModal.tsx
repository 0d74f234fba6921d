// The share sheet: a pet or an activity post sent to a friend as a chat card, or its link handed to
// other apps.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import SearchField from '@/components/SearchField';
import { ScreenLoading } from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import { showAlert } from '@/platform/dialogs';
import type { FriendEntry as Friend } from '@/services/friends/matches';
import { useFriends, useShareWithFriend, useShareWithOtherApps } from '@/services/feed/sharingQueries';
import type { ShareContent } from '@/services/feed/sharing';
import { COLORS, SIZES } from '@/theme';

import SheetFrame from './SheetFrame';

export interface ShareModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Null is passed on as it stands: both share calls below hand this value to their mutation
   * without checking it first.
   */
  sharedContent: ShareContent | null;
}

/**
 * Matches the trimmed, lower-cased search anywhere in the name, so " AN " finds both "Ana" and
 * "Joanna". An empty or blank search becomes '', which each name includes, so the whole list comes
 * back in its given order.
 */
export const matchingFriends = (friends: Friend[], search: string) =>
  friends.filter((friend) => friend.name.toLowerCase().includes(search.trim().toLowerCase()));

/**
 * The sheet offers two ways out, each with its own mutation. Their pending flags are separate: a
 * running send to a friend disables the friend rows and draws the overlay, while a running share
 * to other apps disables just that button.
 */
export default function ShareModal({ visible, onClose, sharedContent }: ShareModalProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const friends = useFriends(visible);
  const toFriend = useShareWithFriend();
  const toApps = useShareWithOtherApps();
  // Taken out of the query result so that the effect below can depend on the function alone; a new
  // result object does not by itself start another fetch.
  const { refetch } = friends;

  // Asks for the friends again each time the sheet opens, so a friend added since the last opening
  // can appear. Nothing is fetched from here while `visible` is false, and the promise is dropped
  // on purpose because the list is drawn from `friends`.
  useEffect(() => {
    if (visible) void refetch();
  }, [visible, refetch]);

  // Until the first load ends `data` is undefined and this list is empty, so the JSX has to test
  // `isLoading` before the length; otherwise "No friends found" would show during loading. The
  // empty view then picks its hint by the trimmed search: a different search, or adding friends.
  const shown = matchingFriends(friends.data ?? [], search);

  // The mutation reports refusal through `success`, not just by throwing. A sent card shows its
  // message and closes the sheet; a refused one shows the message and leaves the sheet open with
  // the search intact, so another press can try again.
  const sendTo = async (friend: Friend) => {
    const result = await toFriend.mutateAsync({ friend, content: sharedContent });
    if (result.success) {
      showAlert('Success', result.message);
      onClose();
    } else showAlert('Error', result.message);
  };

  // Has three endings: null leaves the sheet open with no message, 'copied' tells the user about
  // the clipboard and then closes, and any other outcome closes silently.
  const shareElsewhere = async () => {
    const outcome = await toApps.mutateAsync(sharedContent);
    if (outcome === null) return;
    // Nothing else on screen would show that the link was copied, so this outcome alone needs a
    // message.
    if (outcome === 'copied') showAlert(t('share.copied_title', 'Link copied'), t('share.copied', 'The link is on your clipboard, ready to paste.'));
    onClose();
  };

  return (
    <SheetFrame visible={visible} onClose={onClose} testID="share-modal" title="Share with Friends" closeTestID="share-modal-close" closeLabel="Close" style={styles.sheet}>
      <SearchField
        testID="share-search"
        placeholder="Search friends..."
        value={search}
        onChangeText={setSearch}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      <Pressable
        testID="share-other-apps"
        accessibilityRole="button"
        accessibilityLabel="Share via other apps"
        disabled={toApps.isPending}
        onPress={() => void shareElsewhere()}
        style={styles.otherApps}
      >
        <View style={styles.shareIcon}>
          <Ionicons name="share-social" size={SIZES.h3 + 2} color={COLORS.BASE} />
        </View>
        <Text style={styles.otherAppsText}>Share via other apps</Text>
      </Pressable>
      <View style={styles.divider} />
      {friends.isLoading ? (
        <ScreenLoading testID="share-friends-loading" text="Loading friends..." style={styles.empty} textStyle={styles.emptyText} />
      ) : shown.length === 0 ? (
        <View testID="share-friends-empty" style={styles.empty}>
          <Ionicons name="people-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>No friends found</Text>
          <Text style={styles.emptyText}>{search.trim() ? 'Try a different search' : 'Add friends to share content'}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(friend) => friend.id}
          renderItem={({ item }) => (
            <Pressable
              testID={`share-friend-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Share with ${item.name}`}
              disabled={toFriend.isPending}
              onPress={() => void sendTo(item)}
              style={styles.friend}
            >
              <UserImage user={item} size="small" />
              <View style={styles.friendText}>
                <Text style={styles.friendName} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.hint}>Tap to share</Text>
              </View>
              <Ionicons name="send" size={SIZES.h3 + 2} color={COLORS.PRIMARY} />
            </Pressable>
          )}
        />
      )}
      {toFriend.isPending && (
        <View testID="share-sending" style={styles.sending}>
          <ActivityIndicator size="large" color={COLORS.BASE} />
          <Text style={styles.sendingText}>Sending...</Text>
        </View>
      )}
    </SheetFrame>
  );
}

/**
 * `sheet` is merged over the frame's own style, so the height runs from 45% to the frame's 80% and
 * a short list does not shrink it further. `sending` is stretched over the whole sheet and repeats
 * the frame's corner radius of `SIZES.radius * 2`; change both together, or the overlay's corners
 * will no longer match. It is also rendered last, which puts it above the list.
 */
const styles = StyleSheet.create({
  sheet: { minHeight: '45%' },
  search: { marginHorizontal: SIZES.base * 2, backgroundColor: COLORS.BASE_DARK },
  searchInput: { paddingVertical: SIZES.base, minWidth: 0 },
  otherApps: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2, gap: SIZES.base * 1.5 },
  shareIcon: { width: SIZES.padding * 1.75, height: SIZES.padding * 1.75, borderRadius: SIZES.padding, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  otherAppsText: { fontSize: SIZES.h3, color: COLORS.TEXT, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginHorizontal: SIZES.base * 2 },
  empty: { alignItems: 'center', padding: SIZES.padding },
  emptyTitle: { marginTop: SIZES.base, fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  emptyText: { marginTop: SIZES.base / 2, color: COLORS.TEXT_SECONDARY },
  friend: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5, gap: SIZES.base * 1.5 },
  friendText: { flex: 1, minWidth: 0 },
  friendName: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  hint: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  sending: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: COLORS.OVERLAY, alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: SIZES.radius * 2, borderTopRightRadius: SIZES.radius * 2 },
  sendingText: { color: COLORS.BASE, marginTop: SIZES.base, fontSize: SIZES.h3 },
});
