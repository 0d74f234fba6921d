// The signed-out screens, each loaded on first visit. The root fetches the two the stack opens on
// while the session is still being restored, beside the stack itself rather than after it.
import { lazyScreen } from './lazyScreen';

export const LanguageSelectionScreen = lazyScreen(() => import('@/screens/auth/LanguageSelectionScreen'));
export const WelcomeScreen = lazyScreen(() => import('@/screens/auth/WelcomeScreen'));
export const LoginScreen = lazyScreen(() => import('@/screens/auth/LoginScreen'));
export const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen'));
export const AccountTypeScreen = lazyScreen(() => import('@/screens/auth/AccountTypeScreen'));
export const ForgotPasswordScreen = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen'));
