// The five tabs of a signed-in user, in the order the bar shows them.
import type { MainTabParamList } from '../tabTypes';

import { key, type TitleSpec } from './row';

export interface TabSpec {
  name: keyof MainTabParamList;
  stack: string;
  label: TitleSpec;
  /** icon names of the app's icon set: focused, not focused */
  icon: readonly [string, string];
}

export const MAIN_TABS = [
  { name: 'Home', stack: 'HomeNavigator', label: key('tab.home'), icon: ['home', 'home-outline'] },
  { name: 'Search', stack: 'SearchNavigator', label: key('tab.search'), icon: ['search', 'search-outline'] },
  { name: 'Messages', stack: 'ChatNavigator', label: key('tab.messages'), icon: ['chatbubble', 'chatbubble-outline'] },
  {
    name: 'Services',
    stack: 'ServicesNavigator',
    label: { seller: key('tab.marketplace', 'Marketplace'), otherwise: key('tab.services', 'Services') },
    icon: ['grid', 'grid-outline'],
  },
  { name: 'Profile', stack: 'ProfileNavigator', label: key('tab.profile'), icon: ['person', 'person-outline'] },
] as const satisfies ReadonlyArray<TabSpec>;

export const SELLER_SERVICES_ICON = ['cart', 'cart-outline'] as const;
