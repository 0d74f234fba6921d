// The bell in the Home feed's header: the live number of unread notifications in the window the list shows.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnreadNotificationCount } from '@/services/queries/notifications';
import { COLORS, NAVIGATION, SIZES } from '@/theme';

export { countUnread, NOTIFICATION_WINDOW, setupNotificationListener } from '@/services/notifications';

export interface NotificationIndicatorProps {
  navigation: { navigate: (route: 'Notifications') => void };
}

export default function NotificationIndicator({ navigation }: NotificationIndicatorProps) {
  const { count, clear } = useUnreadNotificationCount();

  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      hitSlop={SIZES.base}
      style={styles.bell}
      onPress={() => {
        navigation.navigate('Notifications');
        clear();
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
