// The route tables, one file per tab's stack, joined where the whole app is needed: the tab bar, the
// web addresses and the tests.
import type { ChatStackParamList, HomeStackParamList, ProfileStackParamList, SearchStackParamList, ServicesStackParamList } from '../tabTypes';

import { CHAT_STACK } from './chat';
import { HOME_STACK } from './home';
import { PROFILE_STACK } from './profile';
import { SEARCH_STACK } from './search';
import { SERVICES_STACK } from './services';

export { CHAT_STACK } from './chat';
export { headerOptions, titleFor, translateWith, type Translate } from './headers';
export { HOME_STACK } from './home';
export { PROFILE_STACK } from './profile';
export { registeredRoutes, type HeaderSpec, type RouteSpec, type StackInventory } from './row';
export { SEARCH_STACK, SEARCH_TOP_TABS } from './search';
export { SERVICES_STACK } from './services';
export { MAIN_TABS, SELLER_SERVICES_ICON, type TabSpec } from './tabs';

/** The stacks by tab: one table for the tests and for anyone who needs to know what is registered. */
export const STACKS = {
  Home: HOME_STACK,
  Search: SEARCH_STACK,
  Messages: CHAT_STACK,
  Services: SERVICES_STACK,
  Profile: PROFILE_STACK,
} as const;

// Each table lists every route of its param list; a missing one fails the type-check here.
type Covers<List, Stack extends { routes: ReadonlyArray<{ name: string }> }> =
  Exclude<keyof List, Stack['routes'][number]['name']> extends never ? true : never;
const covered: [
  Covers<HomeStackParamList, typeof HOME_STACK>,
  Covers<SearchStackParamList, typeof SEARCH_STACK>,
  Covers<ChatStackParamList, typeof CHAT_STACK>,
  Covers<ProfileStackParamList, typeof PROFILE_STACK>,
  Covers<ServicesStackParamList, typeof SERVICES_STACK>,
] = [true, true, true, true, true];
void covered;
