// The one way to open a route inside another tab: `navigation.navigate('Main', inTab('Messages', 'Chat', { chatId }))`,
// checked against that tab's own list, so a wrong name or a record where an id belongs fails the type-check.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ChatRoute } from '@/services/chat/privateChats';

import type {
  ChatStackParamList,
  HomeStackParamList,
  MainTabParamList,
  ProfileStackParamList,
  SearchStackParamList,
  ServicesStackParamList,
} from './tabTypes';

interface TabStacks {
  Home: HomeStackParamList;
  Search: SearchStackParamList;
  Messages: ChatStackParamList;
  Services: ServicesStackParamList;
  Profile: ProfileStackParamList;
}

/** `initial: false` keeps the tab's first screen beneath the opened one. */
interface InTabOptions {
  initial?: boolean;
}

type ParamsOf<P> = undefined extends P ? [params?: P, options?: InTabOptions] : [params: P, options?: InTabOptions];

export function inTab<Tab extends keyof TabStacks, Screen extends keyof TabStacks[Tab] & string>(
  tab: Tab,
  screen: Screen,
  ...[params, options]: ParamsOf<TabStacks[Tab][Screen]>
): NavigatorScreenParams<MainTabParamList> {
  const nested = { screen, ...(params === undefined ? {} : { params }), ...(options?.initial === undefined ? {} : { initial: options.initial }) };
  // Each tab's own list was checked above; the union of all of them cannot be named per call.
  return { screen: tab, params: nested } as NavigatorScreenParams<MainTabParamList>;
}

/** The conversation a chat service result names, opened from a screen in any tab. */
export function chatInTab(route: ChatRoute): NavigatorScreenParams<MainTabParamList> {
  return route.name === 'Main' ? route.params : inTab('Messages', 'Chat', route.params);
}
