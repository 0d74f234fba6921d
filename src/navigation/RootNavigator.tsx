import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import PreferencesScreen from '@/screens/auth/PreferencesScreen';
import ProfileViewScreen from '@/screens/friends/ProfileViewScreen';
import PetDetailScreen from '@/screens/pets/PetDetailScreen';
import QuiboStylePetDetailScreen from '@/screens/pets/QuiboStylePetDetailScreen';
import { COLORS } from '@/theme';

import AuthNavigator from './AuthNavigator';
import DeepLinkResolverScreen from './DeepLinkResolverScreen';
import MainNavigator from './MainNavigator';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type OnboardingState = 'pending' | 'due' | 'done';

export interface RootNavigatorProps {
  signedIn: boolean;
  onboarding: OnboardingState;
  languageEstablished: boolean;
}

function petName(params: unknown): string | undefined {
  const pet = (params as { pet?: { name?: unknown } } | undefined)?.pet;
  return typeof pet?.name === 'string' && pet.name ? pet.name : undefined;
}

const directDetailOptions = ({ route }: { route: { params?: unknown } }): NativeStackNavigationOptions => {
  const name = petName(route.params);
  return {
    headerShown: true,
    title: name ? `${name}'s Details` : 'Pet Details',
    headerStyle: { backgroundColor: COLORS.PRIMARY },
    headerTintColor: COLORS.BASE,
    headerShadowVisible: false,
  };
};

const profileViewOptions = ({ route }: { route: { params?: { userName?: string } } }): NativeStackNavigationOptions => ({
  headerShown: true,
  title: route.params?.userName ? `${route.params.userName}'s Profile` : 'Profile',
});

export default function RootNavigator({ signedIn, onboarding, languageEstablished }: RootNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <>
          {/* Registered first while due, so a freshly built stack opens on it. */}
          {onboarding === 'due' && <Stack.Screen name="Onboarding" component={PreferencesScreen} />}
          <Stack.Screen name="Main" component={MainNavigator} />
          <Stack.Screen name="PetDetail" component={PetDetailScreen} options={{ headerShown: true }} />
          <Stack.Screen name="DirectPetDetail" component={QuiboStylePetDetailScreen} options={directDetailOptions} />
          <Stack.Screen
            name="DirectAdoptionDetail"
            component={QuiboStylePetDetailScreen}
            options={directDetailOptions}
          />
          <Stack.Screen name="ProfileView" component={ProfileViewScreen} options={profileViewOptions} />
          <Stack.Screen
            name="DeepLinkResolver"
            component={DeepLinkResolverScreen}
            initialParams={{ type: 'pet' }}
          />
          <Stack.Screen
            name="DeepLinkResolverPost"
            component={DeepLinkResolverScreen}
            initialParams={{ type: 'post' }}
          />
          <Stack.Screen
            name="DeepLinkResolverProfile"
            component={DeepLinkResolverScreen}
            initialParams={{ type: 'profile' }}
          />
        </>
      ) : (
        // A new key rebuilds the signed-out stack at the screen the flag selects.
        <Stack.Screen name="Auth" navigationKey={languageEstablished ? 'language-set' : 'language-unset'}>
          {() => <AuthNavigator hasLanguage={languageEstablished} />}
        </Stack.Screen>
      )}
    </Stack.Navigator>
  );
}
