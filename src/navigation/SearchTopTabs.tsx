// Breeding and adoption search as two top tabs under the Search tab's one header.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useTranslation } from 'react-i18next';

import { COLORS } from '@/theme';

import { lazyScreen, usePreloadedScreens } from './lazyScreen';
import { SEARCH_TOP_TABS, titleFor, translateWith } from './routes';
import type { SearchTopTabParamList } from './tabTypes';

const TopTab = createMaterialTopTabNavigator<SearchTopTabParamList>();

/**
 * The tabs come from SEARCH_TOP_TABS, so adding, renaming or reordering one is done in that table.
 * Each route name is also the key and the end of the test id, so names must stay unique, and
 * renaming one changes the id that browser tests look for.
 */
export default function SearchTopTabs() {
  const t = translateWith(useTranslation().t);
  // Takes the same list that is mapped below, so the hook and the rendered tabs cannot get out of
  // step.
  usePreloadedScreens(SEARCH_TOP_TABS.tabs);
  return (
    <TopTab.Navigator
      initialRouteName={SEARCH_TOP_TABS.initialRoute}
      screenOptions={{
        tabBarActiveTintColor: COLORS.BUTTON,
        tabBarInactiveTintColor: COLORS.TEXT_LIGHT,
        tabBarIndicatorStyle: { backgroundColor: COLORS.BUTTON },
        tabBarStyle: { backgroundColor: COLORS.BASE },
      }}
    >
      {SEARCH_TOP_TABS.tabs.map((tab) => (
        <TopTab.Screen
          key={tab.name}
          name={tab.name}
          component={lazyScreen(tab.load)}
          options={{ tabBarLabel: titleFor(tab.label, undefined, t), tabBarButtonTestID: `search-tab-${tab.name}` }}
        />
      ))}
    </TopTab.Navigator>
  );
}
