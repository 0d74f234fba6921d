// The Home tab: the feed and what opens from it, all inside one feed filter.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import NotificationIndicator, { type NotificationIndicatorProps } from '@/screens/care/NotificationIndicator';
import { FeedFilterProvider, nextFeedFilter, useFeedFilter, type FeedFilter } from '@/screens/community/FeedFilterContext';
import { COLORS, SIZES } from '@/theme';

import { usePreloadedScreens } from './lazyScreen';
import { headerOptions, HOME_STACK, screenFor, translateWith } from './routeInventory';
import type { HomeStackParamList } from './tabTypes';

type IconName = ComponentProps<typeof Ionicons>['name'];

export const FEED_FILTER_ICONS: Record<FeedFilter, IconName> = {
  all: 'grid',
  profiles: 'paw',
  activities: 'camera',
  social: 'chatbubbles',
};

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function FeedFilterButton() {
  const { t } = useTranslation();
  const { activeFilter, setActiveFilter } = useFeedFilter();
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

function HomeStack() {
  const t = translateWith(useTranslation().t);
  usePreloadedScreens(HOME_STACK.routes);
  return (
    <Stack.Navigator initialRouteName={HOME_STACK.initialRoute}>
      {HOME_STACK.routes.map((spec) => (
        <Stack.Screen
          key={spec.name}
          name={spec.name}
          component={screenFor(spec)}
          options={({ route, navigation }) => ({
            ...headerOptions(spec.header, route.params, t),
            ...(spec.header && 'feedControls' in spec.header
              ? { headerRight: () => <FeedHeaderControls navigation={navigation} /> }
              : {}),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}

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
