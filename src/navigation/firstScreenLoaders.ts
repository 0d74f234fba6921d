// The loaders of the screens the app opens on, in a module that imports next to nothing: the entry
// calls them before the main script runs the rest of its start-up, and the navigators register the
// same ones.
import type { ScreenLoader } from './lazyScreen';
import { HOME_STACK } from './routes/home';

export const loadAuthNavigator = () => import('./AuthNavigator');
export const loadLanguageSelectionScreen = () => import('@/screens/auth/LanguageSelectionScreen');
export const loadWelcomeScreen = () => import('@/screens/auth/WelcomeScreen');
export const loadMainNavigator = () => import('./MainNavigator');

const homeScreen = HOME_STACK.routes.find((route) => route.name === HOME_STACK.initialRoute)?.load;

/**
 * What the app opens on: with a saved sign-in most likely Home (the tabs and the feed), otherwise
 * the signed-out stack and the two screens it opens on.
 */
export function firstScreenLoaders(savedSignIn: boolean): ScreenLoader[] {
  return savedSignIn
    ? [loadMainNavigator, ...(homeScreen ? [homeScreen] : [])]
    : [loadAuthNavigator, loadLanguageSelectionScreen, loadWelcomeScreen];
}
