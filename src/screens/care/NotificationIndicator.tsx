// The bell in the Home feed's header: the live number of unread notifications in the window the list
// shows; a tap opens the list and hides the badge until the next change.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bellBadgeText } from '@/services/notifications/notificationCentre';
import { useUnreadNotificationCount } from '@/services/notifications/notificationsQueries';
import { COLORS, NAVIGATION, SIZES } from '@/theme';

export interface NotificationIndicatorProps {
  navigation: { navigate: (route: 'Notifications') => void };
}

export default function NotificationIndicator({ navigation }: NotificationIndicatorProps) {
  const { count, data } = useUnreadNotificationCount();
  // The delivery that was showing when the bell was tapped; the next one shows its count again.
  const [clearedFor, setClearedFor] = useState<unknown>(null);
  const badge = data !== undefined && data === clearedFor ? null : bellBadgeText(count);

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      hitSlop={SIZES.base}
      style={styles.bell}
      onPress={() => {
        navigation.navigate('Notifications');
        setClearedFor(data);
      }}
    >
      <Ionicons name="notifications-outline" size={SIZES.h2 + 2} color={COLORS.BASE} />
      {badge && (
        <View testID="notification-bell-badge" style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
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
