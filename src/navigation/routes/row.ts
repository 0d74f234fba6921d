// What one row of a stack's route table says: its address, its screen, its header. The navigators and
// the web addresses are both built from these tables, so what a table says is what the app registers.
import type { ColorName } from '@/theme';

import type { ScreenLoader } from '../lazyScreen';

/** How a header title is made. */
export type TitleSpec =
  /** shown unchanged in every language */
  | { text: string }
  /** looked up; without a fallback a missing key shows as itself */
  | { key: string; fallback?: string }
  /** a text route parameter with a suffix, else another title */
  | { param: string; suffix: string; otherwise: TitleSpec }
  /** one title in seller mode, another otherwise */
  | { seller: TitleSpec; otherwise: TitleSpec };

export interface HeaderSpec {
  title?: TitleSpec;
  /** the bar's colour; the service area's own where it has one */
  bar?: ColorName;
  /** the first screen of a tab has nowhere to go back to */
  noBackButton?: true;
  /** the feed's filter button and notification bell */
  feedControls?: true;
}

export interface RouteSpec<Name extends string = string> {
  name: Name;
  /**
   * Its web address, unique across the app; `:name` segments carry its ids. Other parameters travel
   * in the query, so a route takes ids and plain values only, never records.
   */
  path: string;
  /** Loads the screen on first visit. */
  load: ScreenLoader;
  /** The screen beneath it when its address is opened afresh, so Back leads where it would have. */
  under?: Name;
  /** false: the stack draws no header; the screen draws its own, if any */
  header: HeaderSpec | false;
  sellerOnly?: true;
}

export interface StackInventory<Name extends string = string> {
  navigator: string;
  initialRoute: Name;
  routes: ReadonlyArray<RouteSpec<Name>>;
}

export const text = (value: string): TitleSpec => ({ text: value });
export const key = (k: string, fallback?: string): TitleSpec => (fallback === undefined ? { key: k } : { key: k, fallback });
export const fromParam = (param: string, suffix: string, otherwise: TitleSpec): TitleSpec => ({ param, suffix, otherwise });

/** The routes a stack registers; seller routes only in seller mode. */
export function registeredRoutes<Name extends string>(stack: StackInventory<Name>, isSellerMode: boolean): ReadonlyArray<RouteSpec<Name>> {
  return stack.routes.filter((route) => isSellerMode || !route.sellerOnly);
}
