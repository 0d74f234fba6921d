import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LanguageSelectionScreen from '@/screens/auth/LanguageSelectionScreen';
import WelcomeScreen from '@/screens/auth/WelcomeScreen';
import { COLORS, SIGNED_OUT } from '@/theme';

import { AccountTypeScreen, ForgotPasswordScreen, LoginScreen, RegisterScreen } from './authScreens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The stack and the two screens it opens on are part of the main script (a few kilobytes): a visitor's
// first screen draws with the app's first drawing, waiting for no file.
// The initial route counts only when the stack is built; the root rebuilds it when the flag changes.
export default function AuthNavigator({ hasLanguage }: { hasLanguage: boolean }) {
  return (
    <Stack.Navigator
      initialRouteName={hasLanguage ? 'Welcome' : 'LanguageSelection'}
      screenOptions={{
        headerStyle: { backgroundColor: COLORS.SERVICE_VET },
        headerTintColor: COLORS.BASE,
        contentStyle: { backgroundColor: SIGNED_OUT.screen },
      }}
    >
      <Stack.Screen name="LanguageSelection" component={LanguageSelectionScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Welcome" component={WelcomeScreen} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="AccountType" component={AccountTypeScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
