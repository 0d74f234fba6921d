// The loaders of the screens a returning user opens on, in a module that imports next to nothing:
// the entry calls them before the main script runs the rest of its start-up, and the navigators
// register the same ones. A visitor's first screens are part of the main script.
import type { ScreenLoader } from './lazyScreen';
import { HOME_STACK } from './routes/home';

export const loadMainNavigator = () => import('./MainNavigator');

const homeScreen = HOME_STACK.routes.find((route) => route.name === HOME_STACK.initialRoute)?.load;

/** With a saved sign-in the app most likely opens on Home: the tabs and the feed. */
export function firstScreenLoaders(savedSignIn: boolean): ScreenLoader[] {
  return savedSignIn ? [loadMainNavigator, ...(homeScreen ? [homeScreen] : [])] : [];
}
