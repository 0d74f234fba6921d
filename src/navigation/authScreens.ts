// The signed-out screens, each loaded on first visit. The stack and the two screens it opens on are
// fetched as the app starts (src/app/fetchFirstScreens), beside the rest of its start-up.
import { loadAuthNavigator, loadLanguageSelectionScreen, loadWelcomeScreen } from './firstScreenLoaders';
import { lazyScreen } from './lazyScreen';

export const AuthNavigator = lazyScreen(loadAuthNavigator);

export const LanguageSelectionScreen = lazyScreen(loadLanguageSelectionScreen);
export const WelcomeScreen = lazyScreen(loadWelcomeScreen);
export const LoginScreen = lazyScreen(() => import('@/screens/auth/LoginScreen'));
export const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen'));
export const AccountTypeScreen = lazyScreen(() => import('@/screens/auth/AccountTypeScreen'));
export const ForgotPasswordScreen = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen'));
