// The five tabs a signed-in user sees; each tab draws its own stack and header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSellerMode, useSellerModeSettled } from '@/app/SellerMode';
import { COLORS, NAVIGATION, SIZES } from '@/theme';

import ChatNavigator from './ChatNavigator';
import HomeNavigator from './HomeNavigator';
import LoadingScreen from './LoadingScreen';
import ProfileNavigator from './ProfileNavigator';
import { usePreloadedScreens, type ScreenLoader } from './lazyScreen';
import { MAIN_TABS, SELLER_SERVICES_ICON, STACKS, type TabSpec, titleFor, translateWith } from './routes';
import SearchNavigator from './SearchNavigator';
import ServicesNavigator from './ServicesNavigator';
import type { MainTabParamList } from './tabTypes';
import { badgeText, useUnreadChatCount } from './unreadChats';

type IconName = ComponentProps<typeof Ionicons>['name'];

const Tab = createBottomTabNavigator<MainTabParamList>();

const EVERY_ROUTE = Object.values(STACKS).flatMap((stack) => stack.routes as ReadonlyArray<{ load: ScreenLoader }>);

const STACK_OF: Record<keyof MainTabParamList, ComponentType> = {
  Home: HomeNavigator,
  Search: SearchNavigator,
  Messages: ChatNavigator,
  Services: ServicesNavigator,
  Profile: ProfileNavigator,
};

function UnreadBadge({ count }: { count: number }) {
  return (
    <View testID="messages-unread-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{badgeText(count)}</Text>
    </View>
  );
}

export default function MainNavigator() {
  const t = translateWith(useTranslation().t);
  const { isSellerMode } = useSellerMode();
  const sellerModeSettled = useSellerModeSettled();
  const unread = useUnreadChatCount();
  const insets = useSafeAreaInsets();
  usePreloadedScreens(EVERY_ROUTE, 'idle');
  // The seller routes exist only in seller mode: an address that opens one (a reload of it) finds
  // it only when the stacks are built knowing the mode.
  if (!sellerModeSettled) return <LoadingScreen />;

  const iconsOf = (tab: TabSpec) => (tab.name === 'Services' && isSellerMode ? SELLER_SERVICES_ICON : tab.icon);

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.SERVICE_VET,
        // The default bar is a few points too short for its labels on the web, which cut them off.
        tabBarStyle: { height: NAVIGATION.tabBarHeight + insets.bottom },
        // The inactive colour is left to the tab bar's own default.
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={STACK_OF[tab.name]}
          // In seller mode the tab is the marketplace's face: it opens the marketplace, the hub beneath it.
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              if (tab.name !== 'Services' || !isSellerMode) return;
              event.preventDefault();
              navigation.navigate('Services', { screen: 'Marketplace', initial: false, pop: true });
            },
          })}
          options={({ navigation }) => ({
            tabBarLabel: titleFor(tab.label, undefined, t, isSellerMode),
            // The icon's glyph would otherwise join the tab's name for screen readers.
            tabBarAccessibilityLabel:
              tab.name === 'Messages' && unread > 0
                ? `${titleFor(tab.label, undefined, t, isSellerMode)}, ${badgeText(unread)} unread`
                : titleFor(tab.label, undefined, t, isSellerMode),
            tabBarButtonTestID: `tab-${tab.name.toLowerCase()}`,
            tabBarIcon: ({ focused, color, size }) => {
              const [on, off] = iconsOf(tab);
              // The bar draws both icon states at once; only the shown one of an unfocused tab carries the badge.
              const badged = tab.name === 'Messages' && !focused && !navigation.isFocused() && unread > 0;
              return (
                <View>
                  <Ionicons name={(focused ? on : off) as IconName} size={size} color={color} />
                  {badged && <UnreadBadge count={unread} />}
                </View>
              );
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const BADGE_SIZE = SIZES.base * 2 + 2;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -SIZES.base / 2,
    right: -SIZES.base * 1.5,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: SIZES.base / 2,
    backgroundColor: NAVIGATION.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5 - 2, fontWeight: 'bold' },
});
