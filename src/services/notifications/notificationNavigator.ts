// The handle through which tapped notifications navigate; the app shell hands in
// its navigation container (ref) once it exists and takes it back when it goes.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { HomeStackParamList, MainTabParamList } from '@/navigation/tabTypes';

export type TabName = keyof MainTabParamList;
/** A tab, or a route of the Home stack: the places a notification (or its list entry) names. */
export type TapRouteName = TabName | Extract<keyof HomeStackParamList, 'ActivityDetail' | 'Notifications'>;

export interface NotificationNavigator {
  // The params come from notification data: plain values the planner has already let through.
  navigate(name: TapRouteName, params?: Record<string, unknown>): void;
  isReady?(): boolean;
}

const TABS: ReadonlySet<string> = new Set<TabName>(['Home', 'Search', 'Messages', 'Services', 'Profile']);

/** Where `Main` leads for a tapped name: the tab itself, or the Home stack's route. */
export function tapTarget(name: TapRouteName, params?: Record<string, unknown>): NavigatorScreenParams<MainTabParamList> {
  const target = TABS.has(name) ? { screen: name, params } : { screen: 'Home', params: { screen: name, params } };
  // The name is one of the list's; the params are notification data the planner let through.
  return target as NavigatorScreenParams<MainTabParamList>;
}

let current: NotificationNavigator | null = null;

export function setNotificationNavigator(navigator: NotificationNavigator | null): void {
  current = navigator;
}

export function getNotificationNavigator(): NotificationNavigator | null {
  return current;
}
