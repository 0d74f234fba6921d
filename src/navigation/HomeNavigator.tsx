// The Home tab: the feed and what opens from it, all inside one feed filter.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import NotificationIndicator, { type NotificationIndicatorProps } from '@/screens/care/NotificationIndicator';
import { FeedFilterProvider, nextFeedFilter, useFeedFilter, type FeedFilter } from '@/screens/feed/FeedFilterContext';
import { COLORS, SIZES } from '@/theme';

import { HOME_STACK } from './routes';
import { inventoryStack } from './stackScreens';
import type { HomeStackParamList } from './tabTypes';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The Record type makes a new feed filter fail type checking until it has an icon here.
 */
const FEED_FILTER_ICONS: Record<FeedFilter, IconName> = {
  all: 'grid',
  profiles: 'paw',
  activities: 'camera',
  social: 'chatbubbles',
};

/**
 * Each press moves to the filter that nextFeedFilter gives for the current one, so one button
 * steps through them. It must be drawn beneath FeedFilterProvider, whose filter it shares with the
 * feed.
 */
export function FeedFilterButton() {
  const { t } = useTranslation();
  const { activeFilter, setActiveFilter } = useFeedFilter();
  // A filter value outside the table at run time shows the 'all' icon, 'grid'.
  const icon = FEED_FILTER_ICONS[activeFilter] ?? FEED_FILTER_ICONS.all;
  return (
    <Pressable
      testID="feed-filter-button"
      accessibilityRole="button"
      accessibilityLabel={t('home_filters.filter_feed', 'Filter feed')}
      accessibilityValue={{ text: activeFilter }}
      hitSlop={SIZES.base}
      style={styles.control}
      onPress={() => setActiveFilter(nextFeedFilter(activeFilter))}
    >
      <View testID={`feed-filter-icon-${icon}`}>
        <Ionicons name={icon} size={SIZES.h2 + 2} color={COLORS.BASE} />
      </View>
    </Pressable>
  );
}

function FeedHeaderControls({ navigation }: NotificationIndicatorProps) {
  return (
    <View style={styles.controls}>
      <FeedFilterButton />
      <NotificationIndicator navigation={navigation} />
    </View>
  );
}

/**
 * Built once at module level: creating the stack during render would give a new component type
 * each time and remount its screens.
 */
const HomeStack = inventoryStack<HomeStackParamList>(HOME_STACK, {
  // Tests that the feedControls property is present, whatever its value. A spec without it, or
  // without a header, gets an empty object and so no extra options.
  headerExtras: (spec, navigation) =>
    spec.header && 'feedControls' in spec.header ? { headerRight: () => <FeedHeaderControls navigation={navigation} /> } : {},
});

/**
 * The provider sits above the stack, so header buttons and screens share one filter, which
 * outlives the opening and closing of single screens.
 */
export default function HomeNavigator() {
  return (
    <FeedFilterProvider>
      <HomeStack />
    </FeedFilterProvider>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { paddingHorizontal: SIZES.base, justifyContent: 'center' },
});
