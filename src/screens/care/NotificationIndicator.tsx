// The bell in the Home feed's header: the live number of unread notifications in the window the list shows.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  auth,
  collection,
  db,
  getDocs,
  limit,
  onAuthStateChanged,
  onSnapshot,
  query,
  where,
  type DocumentData,
} from '@/platform/cloud';
import { COLORS, NAVIGATION, SIZES } from '@/theme';

/** The list and the bell read the same window, so the bell counts what the list can show. */
export const NOTIFICATION_WINDOW = 50;

/** A record without `read` counts as unread. */
export function countUnread(records: ReadonlyArray<DocumentData>): number {
  return records.filter((record) => record.read !== true).length;
}

const windowOf = (uid: string) =>
  query(collection(db, 'notifications'), where('recipientId', '==', uid), limit(NOTIFICATION_WINDOW));

const isPermissionError = (error: unknown) => String((error as { message?: unknown })?.message ?? '').includes('permissions');

async function checkNotificationsManually(uid: string): Promise<number> {
  try {
    const snapshot = await getDocs(windowOf(uid));
    return countUnread(snapshot.docs.map((d) => d.data()));
  } catch (error) {
    console.error('[Notifications] Reading the unread count failed:', error);
    return 0;
  }
}

/** Reports the unread count of the user's window on every change; falls back to one read when listening fails. */
export function setupNotificationListener(uid: string, onCount: (count: number) => void): () => void {
  let active = true;
  const readOnce = () => {
    void checkNotificationsManually(uid).then((count) => active && onCount(count));
  };
  let stop: () => void = () => {};
  try {
    stop = onSnapshot(
      windowOf(uid),
      (snapshot) => onCount(countUnread(snapshot.docs.map((d) => d.data()))),
      (error) => {
        if (isPermissionError(error)) return;
        console.error('[Notifications] Notification listener failed:', error);
        readOnce();
      },
    );
  } catch (error) {
    console.error('[Notifications] Could not listen to notifications:', error);
    readOnce();
  }
  return () => {
    active = false;
    stop();
  };
}

export interface NotificationIndicatorProps {
  navigation: { navigate: (route: 'Notifications') => void };
}

export default function NotificationIndicator({ navigation }: NotificationIndicatorProps) {
  const [uid, setUid] = useState<string | null>(() => auth.currentUser?.uid ?? null);
  const [count, setCount] = useState(0);

  useEffect(() => onAuthStateChanged(auth, (user) => setUid(user?.uid ?? null)), []);

  useEffect(() => {
    setCount(0);
    return uid ? setupNotificationListener(uid, setCount) : undefined;
  }, [uid]);

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={SIZES.base}
      style={styles.bell}
      onPress={() => {
        navigation.navigate('Notifications');
        // Cleared until the next delivery sets it again.
        setCount(0);
      }}
    >
      <Ionicons name="notifications-outline" size={SIZES.h2 + 2} color={COLORS.BASE} />
      {count > 0 && (
        <View testID="notification-bell-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
}

const BADGE_SIZE = SIZES.base * 2 + 2;

const styles = StyleSheet.create({
  bell: { paddingHorizontal: SIZES.base, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -SIZES.base / 2,
    right: SIZES.base / 4,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: SIZES.base / 2,
    backgroundColor: NAVIGATION.bellBadge,
    borderWidth: 1.5,
    borderColor: COLORS.BASE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5 - 1, fontWeight: 'bold' },
});
