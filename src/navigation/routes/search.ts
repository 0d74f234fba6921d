// The Search tab's stack, with breeding and adoption search as two top tabs under its first screen.
import type { ScreenLoader } from '../lazyScreen';
import type { SearchStackParamList, SearchTopTabParamList } from '../tabTypes';

import { key, text, type StackInventory, type TitleSpec } from './row';

/**
 * Describes a stack whose first screen is itself a navigator, plus the two tabs shown inside it.
 * SEARCH_STACK has the usual row shape, while SEARCH_TOP_TABS is a separate table because its tabs
 * have labels instead of headers.
 */
export const SEARCH_STACK = {
  navigator: 'SearchNavigator',
  initialRoute: 'SearchTabs',
  routes: [
    {
      name: 'SearchTabs',
      path: 'search',
      // Imports a navigator, not a single screen. noBackButton becomes headerBackVisible: false in
      // headerOptions.
      load: () => import('../SearchTopTabs'),
      header: { title: key('breeding.title', 'Breeding Search'), noBackButton: true },
    },
    {
      name: 'PetDetail',
      path: 'search/pets/:petId',
      // An empty object is not false: the bar is still drawn, but headerOptions sets no title, so
      // React Navigation shows the route name until the screen sets one.
      load: () => import('@/screens/pets/PetDetailScreen'),
      header: {},
    },
    {
      name: 'AdoptionDetail',
      path: 'search/adoption/:petId',
      load: () => import('@/screens/pets/AdoptionDetailScreen'),
      header: { title: text('Adoption Details') },
    },
  ],
} as const satisfies StackInventory<keyof SearchStackParamList>;

/**
 * Tab paths are relative: breeding under search gives search/breeding.
 */
export const SEARCH_TOP_TABS = {
  initialRoute: 'BreedingSearch',
  tabs: [
    {
      name: 'BreedingSearch',
      path: 'breeding',
      load: () => import('@/screens/pets/BreedingSearchScreen'),
      label: key('search_page.find_partner', 'Find a Partner'),
    },
    {
      name: 'AdoptionSearch',
      path: 'adoption',
      load: () => import('@/screens/pets/AdoptionSearchScreen'),
      label: key('search_page.adopt', 'Adopt'),
    },
  ],
} as const satisfies {
  initialRoute: keyof SearchTopTabParamList;
  /** paths below the search's own */
  tabs: ReadonlyArray<{ name: keyof SearchTopTabParamList; path: string; load: ScreenLoader; label: TitleSpec }>;
};
