// The signed-out screens, each loaded on first visit. The stack and the two screens it opens on are
// fetched as the app starts, beside the rest of its start-up rather than after it.
import { lazyScreen } from './lazyScreen';

export const AuthNavigator = lazyScreen(() => import('./AuthNavigator'));

export const LanguageSelectionScreen = lazyScreen(() => import('@/screens/auth/LanguageSelectionScreen'));
export const WelcomeScreen = lazyScreen(() => import('@/screens/auth/WelcomeScreen'));
export const LoginScreen = lazyScreen(() => import('@/screens/auth/LoginScreen'));
export const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen'));
export const AccountTypeScreen = lazyScreen(() => import('@/screens/auth/AccountTypeScreen'));
export const ForgotPasswordScreen = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen'));

/**
 * Fetches the signed-out stack and the screens it opens on. Called before the main script has run
 * its start-up, so their files download while it does. The tabs load when a signed-in session is
 * known: their code would take the main thread from a visitor's first screen.
 */
export function preloadSignedOutStack(): void {
  for (const screen of [AuthNavigator, LanguageSelectionScreen, WelcomeScreen]) screen.preload().catch(() => undefined);
}
