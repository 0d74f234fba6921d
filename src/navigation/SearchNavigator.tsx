// The Search tab: breeding and adoption search as two top tabs under one header, and the details they open.
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import AdoptionDetailScreen from '@/screens/pets/AdoptionDetailScreen';
import AdoptionSearchScreen from '@/screens/pets/AdoptionSearchScreen';
import BreedingSearchScreen from '@/screens/pets/BreedingSearchScreen';
import PetDetailScreen from '@/screens/pets/PetDetailScreen';
import { COLORS } from '@/theme';

import { screenFor, SEARCH_STACK, SEARCH_TOP_TABS, titleFor, translateWith } from './routeInventory';
import { inventoryStack } from './stackScreens';
import type { SearchStackParamList, SearchTopTabParamList } from './tabTypes';

const TopTab = createMaterialTopTabNavigator<SearchTopTabParamList>();

const BUILT_TABS: Partial<Record<keyof SearchTopTabParamList, ComponentType>> = {
  BreedingSearch: BreedingSearchScreen,
  AdoptionSearch: AdoptionSearchScreen,
};

export function SearchTopTabs() {
  const t = translateWith(useTranslation().t);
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
          component={screenFor(tab.name, BUILT_TABS)}
          options={{ tabBarLabel: titleFor(tab.label, undefined, t), tabBarButtonTestID: `search-tab-${tab.name}` }}
        />
      ))}
    </TopTab.Navigator>
  );
}

const BUILT: Partial<Record<keyof SearchStackParamList, ComponentType>> = {
  SearchTabs: SearchTopTabs,
  PetDetail: PetDetailScreen,
  AdoptionDetail: AdoptionDetailScreen,
};

const SearchNavigator = inventoryStack<SearchStackParamList>(SEARCH_STACK, BUILT);
export default SearchNavigator;
