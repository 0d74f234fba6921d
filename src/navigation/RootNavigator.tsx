import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLORS } from '@/theme';

import { AuthNavigator } from './authScreens';
import { lazyScreen } from './lazyScreen';
import { HOME_STACK } from './routeInventory';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each loads on first visit, the signed-out stack included, so the first screen waits for no other.
const MainNavigator = lazyScreen(() => import('./MainNavigator'));
const PreferencesScreen = lazyScreen(() => import('@/screens/auth/PreferencesScreen'));
const PetDetailScreen = lazyScreen(() => import('@/screens/pets/PetDetailScreen'));
const QuiboStylePetDetailScreen = lazyScreen(() => import('@/screens/pets/QuiboStylePetDetailScreen'));
const DeepLinkResolverScreen = lazyScreen(() => import('./DeepLinkResolverScreen'));
const ProfileViewScreen = lazyScreen(() => import('@/screens/friends/ProfileViewScreen'));

/**
 * Fetches the tabs and Home's first screen. Called as the app starts when the browser holds a saved
 * sign-in, so they download while the session is checked instead of after it.
 */
export function preloadSignedInHome(): void {
  const feed = HOME_STACK.routes.find((route) => route.name === HOME_STACK.initialRoute)?.load;
  for (const screen of [MainNavigator, ...(feed ? [lazyScreen(feed)] : [])]) screen.preload().catch(() => undefined);
}

export type OnboardingState = 'pending' | 'due' | 'done';

export interface RootNavigatorProps {
  signedIn: boolean;
  onboarding: OnboardingState;
  languageEstablished: boolean;
}

// The screen puts the pet's name in the title once it has read the pet.
const directDetailOptions: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Pet Details',
  headerStyle: { backgroundColor: COLORS.PRIMARY },
  headerTintColor: COLORS.BASE,
  headerShadowVisible: false,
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
