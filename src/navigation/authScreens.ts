// The signed-out screens a visitor opens later, each loaded on first visit. The stack and the two
// screens it opens on are part of the main script (see AuthNavigator).
import { lazyScreen } from './lazyScreen';

export const LoginScreen = lazyScreen(() => import('@/screens/auth/LoginScreen'));
export const RegisterScreen = lazyScreen(() => import('@/screens/auth/RegisterScreen'));
export const AccountTypeScreen = lazyScreen(() => import('@/screens/auth/AccountTypeScreen'));
export const ForgotPasswordScreen = lazyScreen(() => import('@/screens/auth/ForgotPasswordScreen'));
