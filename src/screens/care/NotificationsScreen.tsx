// The notification centre: the newest notifications live, unread ones marked, each opening what it is about.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import UserImage from '@/components/UserImage';
import type { HomeScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { entryDestination, entryText, isSystemNotification, loadNotifiedPet, notificationAge, type NotificationEntry } from '@/services/notifications/notificationCentre';
import { tapTarget } from '@/services/notifications/notificationNavigator';
import { useMarkNotificationRead, useNotifications, useSenders } from '@/services/notifications/notificationsQueries';
import { COLORS, NOTIFICATION_LIST, SIZES } from '@/theme';

/**
 * Taken from the props of Ionicons, so a misspelled glyph name in typeBadge fails type checking
 * instead of drawing a missing icon.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Picks the small round badge laid over the sender's picture. The parameter is unknown because the
 * switch compares strictly and its default takes whatever is left: 'like' gives a heart, while
 * undefined, a number or an unlisted string gives the plain bell in the primary colour. A new type
 * therefore renders without a change here.
 */
export function typeBadge(type: unknown): { icon: IconName; color: string } {
  switch (type) {
    case 'like':
      return { icon: 'heart', color: NOTIFICATION_LIST.like };
    case 'comment':
      return { icon: 'chatbubble', color: NOTIFICATION_LIST.comment };
    case 'reward':
      return { icon: 'cash', color: NOTIFICATION_LIST.reward };
    case 'creature':
      return { icon: 'sparkles', color: NOTIFICATION_LIST.creature };
    // Three type strings fall through to one look, so 'reminder', 'care_reminder' and
    // 'walking_reminder' cannot be told apart by the badge.
    case 'reminder':
    case 'care_reminder':
    case 'walking_reminder':
      return { icon: 'time', color: NOTIFICATION_LIST.reminder };
    default:
      return { icon: 'notifications', color: COLORS.PRIMARY };
  }
}

export default function NotificationsScreen() {
  const navigation = useNavigation<HomeScreenProps<'Notifications'>['navigation']>();
  const { data: entries, isLoading, error } = useNotifications();
  // Senders come from a second query fed by the entries, so rows can be drawn before it answers
  // and fill in their names and pictures on a later render.
  const { data: senders } = useSenders(entries);
  const markRead = useMarkNotificationRead();
  const [refreshing, setRefreshing] = useState(false);
  // Holds the id of the entry being opened, or null. It serves both as the lock in open and as the
  // mark that swaps one row's unread dot for a spinner.
  const [opening, setOpening] = useState<string | null>(null);

  // Runs one tap from start to end: lock, mark as read, work out the destination, navigate,
  // unlock. The order matters, because an unread entry has to be marked before anything opens, and
  // the unlock sits in finally so that every early exit reaches it.
  const open = async (entry: NotificationEntry) => {
    // While one entry is opening, taps on all rows are ignored, not just on that row, so a slow
    // pet lookup is not followed by a second navigation.
    if (opening) return;
    setOpening(entry.id);
    try {
      // A missing read field counts as unread, the same test the row uses for its highlight.
      // Entries already read skip the write and go straight to their destination.
      if (entry.read !== true) {
        // The two handlers turn the outcome into true or false, so a rejected write does not throw
        // out of open.
        const marked = await markRead.mutateAsync(entry.id).then(
          () => true,
          () => false,
        );
        // A failed write stops here without navigating; finally still clears the spinner, so the
        // row can be tapped again.
        if (!marked) return;
      }
      const destination = entryDestination(entry);
      // A destination of some other kind matches neither branch: the entry ends up marked as read
      // and the list stays on screen.
      if (destination.kind === 'openPet') {
        // The pet is looked up before leaving the list, so a pet that cannot be found gives an
        // alert with the lookup's message rather than a detail screen with nothing to show.
        const found = await loadNotifiedPet(destination.petId);
        if (found.found) navigation.navigate('HomePetDetail', { petId: found.pet.id, fromHomeScreen: true });
        else showAlert('Error', found.message);
      } else if (destination.kind === 'navigate') {
        // Catches what tapTarget or navigate throws synchronously. The fallback is opened by name
        // alone, since the params belonged to the first destination; with no fallback the error is
        // passed on.
        try {
          navigation.navigate('Main', tapTarget(destination.name, destination.params));
        } catch (navigationError) {
          if (!destination.fallback) throw navigationError;
          navigation.navigate('Main', tapTarget(destination.fallback.name));
        }
      }
    } finally {
      setOpening(null);
    }
  };

  // Only the first load replaces the whole screen. An error goes on to the list, where the empty
  // component chooses its title by it.
  if (isLoading) return <ScreenLoading testID="notifications-loading" text="Loading notifications..." style={styles.centre} textStyle={styles.muted} />;

  return (
    <FlatList
      testID="notifications-list"
      style={styles.screen}
      data={entries ?? []}
      keyExtractor={(item) => item.id}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          colors={[COLORS.PRIMARY]}
          onRefresh={() => {
            // The list is live; the gesture only acknowledges the pull.
            setRefreshing(true);
            setTimeout(() => setRefreshing(false), 1000);
          }}
        />
      }
      ListEmptyComponent={
        <View testID="notifications-empty" style={styles.centre}>
          <Ionicons name="notifications-outline" size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>{error ? 'Failed to load notifications' : 'No notifications yet'}</Text>
          <Text style={styles.muted}>You'll see notifications here when people interact with your posts</Text>
        </View>
      }
      renderItem={({ item }) => {
        // Undefined when the entry has no senderId, when the senders have not arrived, or when the
        // id is not among them; the row then passes null to UserImage and no name to entryText.
        const sender = item.senderId ? senders?.[item.senderId] : undefined;
        const text = entryText(item, sender?.name);
        const badge = typeBadge(item.type);
        const unread = item.read !== true;
        // Dropping empty parts before joining avoids a stray space. Sender "Ana" with title "liked
        // your post" reads "Ana liked your post, unread" while unread; without a sender the label
        // is the title alone.
        const label = [text.sender, text.title].filter(Boolean).join(' ');
        return (
          <Pressable
            testID={`notification-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${label}${unread ? ', unread' : ''}`}
            onPress={() => void open(item)}
            style={[styles.row, unread && styles.unread]}
          >
            <View>
              <UserImage size="small" user={sender ?? null} />
              <View style={[styles.typeBadge, { backgroundColor: badge.color }]}>
                <Ionicons name={badge.icon} size={SIZES.h5} color={COLORS.BASE} />
              </View>
            </View>
            <View style={styles.texts}>
              {isSystemNotification(item) ? (
                <>
                  <Text style={styles.bold}>{text.title}</Text>
                  <Text style={styles.detail} numberOfLines={2}>
                    {text.detail}
                  </Text>
                </>
              ) : (
                <>
                  <Text style={styles.line}>
                    {text.sender && <Text style={styles.sender}>{text.sender} </Text>}
                    {text.title}
                  </Text>
                  {text.detail && (
                    <Text style={styles.detail} numberOfLines={2}>
                      {text.detail}
                    </Text>
                  )}
                </>
              )}
              <Text style={styles.age}>{notificationAge(item.createdAt)}</Text>
            </View>
            {opening === item.id ? <ActivityIndicator size="small" color={COLORS.PRIMARY} /> : unread && <View testID={`notification-unread-${item.id}`} style={styles.dot} />}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * Half of it is the corner radius, so 24 gives a radius of 12 and a full circle; change the size
 * here and the shape holds.
 */
const BADGE = 24;

/**
 * In the row's style array unread comes after row, so its background wins. The type badge is
 * placed with end rather than right, which moves it to the other side in right-to-left layouts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BASE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, marginTop: SIZES.padding * 2 },
  muted: { color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  emptyTitle: { fontSize: SIZES.h3 + 2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2 },
  row: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 2, gap: SIZES.base * 1.5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.DIVIDER, backgroundColor: COLORS.BASE },
  unread: { backgroundColor: NOTIFICATION_LIST.unreadBackground, borderLeftWidth: 4, borderLeftColor: COLORS.PRIMARY },
  typeBadge: { position: 'absolute', end: -6, bottom: -6, width: BADGE, height: BADGE, borderRadius: BADGE / 2, borderWidth: 2, borderColor: COLORS.BASE, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0 },
  bold: { fontWeight: 'bold', color: COLORS.TEXT, fontSize: SIZES.h4 },
  line: { color: COLORS.TEXT, fontSize: SIZES.h4 },
  sender: { fontWeight: 'bold', color: COLORS.PRIMARY },
  detail: { fontStyle: 'italic', color: COLORS.TEXT_SECONDARY, marginTop: 2, fontSize: SIZES.h5 + 1 },
  age: { color: COLORS.TEXT_LIGHT, fontSize: SIZES.h5, marginTop: 4 },
  dot: { width: SIZES.base + 2, height: SIZES.base + 2, borderRadius: SIZES.base, backgroundColor: COLORS.PRIMARY },
});
