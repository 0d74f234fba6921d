/*
 * Decides which screens the root stack holds from three props: whether a user is signed in, how
 * far onboarding has got and whether a language is set. A signed-in user gets the main tabs, the
 * detail screens and the deep-link routes, with onboarding placed ahead of them while it is due; a
 * signed-out one gets a single auth route. The screens are registered conditionally, so a change
 * of props swaps the reachable routes without a navigate call.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { COLORS } from '@/theme';

import AuthNavigator from './AuthNavigator';
import { loadMainNavigator } from './firstScreenLoaders';
import { HomeHeaderButton } from './headerButtons';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each loads on first visit, so the first screen waits for no other.
const MainNavigator = lazyScreen(loadMainNavigator);
const PreferencesScreen = lazyScreen(() => import('@/screens/auth/PreferencesScreen'));
const PetDetailScreen = lazyScreen(() => import('@/screens/pets/PetDetailScreen'));
/**
 * Serves both DirectPetDetail and DirectAdoptionDetail, so a change to this screen or its options
 * shows on both routes.
 */
const QuiboStylePetDetailScreen = lazyScreen(() => import('@/screens/pets/QuiboStylePetDetailScreen'));
/**
 * One component stands behind three routes. The type in their initial params ('pet', 'post' or
 * 'profile') is what tells it which kind of thing the id names.
 */
const DeepLinkResolverScreen = lazyScreen(() => import('./DeepLinkResolverScreen'));
const ProfileViewScreen = lazyScreen(() => import('@/screens/friends/ProfileViewScreen'));

/**
 * Only 'due' changes the stack here; 'pending' and 'done' register the same screens. Navigation
 * keeps a signed-in 'pending' user on the loading screen, so this navigator is not drawn for one.
 */
export type OnboardingState = 'pending' | 'due' | 'done';

interface RootNavigatorProps {
  signedIn: boolean;
  onboarding: OnboardingState;
  languageEstablished: boolean;
}

/**
 * Just the parts of the screen arguments the option helpers read, so the same helpers fit routes
 * with different params.
 */
interface OptionsArgs {
  route: { params?: object };
  navigation: { canGoBack(): boolean; replace(name: 'Main'): void };
}

// Opened straight from a link there is nothing to go back to and no tab bar: the header leads Home.
const wayHome = ({ navigation }: OptionsArgs): NativeStackNavigationOptions =>
  navigation.canGoBack() ? {} : { headerLeft: () => <HomeHeaderButton onPress={() => navigation.replace('Main')} /> };

// The screen puts the pet's name in the title once it has read the pet.
const directDetailOptions = (args: OptionsArgs): NativeStackNavigationOptions => ({
  headerShown: true,
  title: 'Pet Details',
  headerStyle: { backgroundColor: COLORS.PRIMARY },
  headerTintColor: COLORS.BASE,
  headerShadowVisible: false,
  ...wayHome(args),
});

const userNameOf = (params: object | undefined) => (params as { userName?: string } | undefined)?.userName;

/**
 * A userName of 'Ana' gives "Ana's Profile". The address /users/u1 carries only a userId, so the
 * title falls back to 'Profile', as it also does for an empty name.
 */
const profileViewOptions = (args: OptionsArgs): NativeStackNavigationOptions => ({
  headerShown: true,
  title: userNameOf(args.route.params) ? `${userNameOf(args.route.params)}'s Profile` : 'Profile',
  ...wayHome(args),
});

export default function RootNavigator({ signedIn, onboarding, languageEstablished }: RootNavigatorProps) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <>
          {/* Registered first while due, so a freshly built stack opens on it. */}
          {onboarding === 'due' && <Stack.Screen name="Onboarding" component={PreferencesScreen} />}
          <Stack.Screen name="Main" component={MainNavigator} />
          <Stack.Screen name="PetDetail" component={PetDetailScreen} options={(args) => ({ headerShown: true, ...wayHome(args) })} />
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
