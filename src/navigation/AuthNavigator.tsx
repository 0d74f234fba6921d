import { createNativeStackNavigator } from '@react-navigation/native-stack';

import LanguageSelectionScreen from '@/screens/auth/LanguageSelectionScreen';
import WelcomeScreen from '@/screens/auth/WelcomeScreen';
import { COLORS, SIGNED_OUT } from '@/theme';

import { notBuiltYet } from './notBuiltYet';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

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
      <Stack.Screen name="Login" component={notBuiltYet('Login')} />
      <Stack.Screen name="Register" component={notBuiltYet('Register')} />
      <Stack.Screen name="AccountType" component={notBuiltYet('AccountType')} />
      <Stack.Screen name="ForgotPassword" component={notBuiltYet('ForgotPassword')} />
    </Stack.Navigator>
  );
}
