/*
 * Types the navigation outside the tabs: a signed-out stack and the root stack that holds it
 * beside the tabs. `Auth` nests its list as `Main` nests the tabs, so one `navigate` call can name
 * both the outer route and the screen inside it. This module and `tabTypes` refer to each other,
 * which works because both sides use type-only imports that vanish at run time.
 */
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { MainParams } from './tabTypes';

export type AuthStackParamList = {
  LanguageSelection: undefined;
  Welcome: undefined;
  Login: undefined;
  Register: { accountType?: string } | undefined;
  AccountType: undefined;
  ForgotPassword: undefined;
};

/** A signed-out screen inside the root stack. */
export type AuthScreenProps<R extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

export type RootStackParamList = {
  Onboarding: undefined;
  Main: MainParams;
  PetDetail: { petId: string; autoOpenBreeding?: boolean };
  DirectPetDetail: { petId: string };
  DirectAdoptionDetail: { petId: string };
  /**
   * Here `userId` may be left out, unlike the tab stacks' `ProfileView`, so a screen reading this
   * route must cope with no params at all.
   */
  ProfileView: { userId?: string; userName?: string } | undefined;
  DeepLinkResolver: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  DeepLinkResolverPost: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  DeepLinkResolverProfile: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

// The one root list: an untyped `useNavigation()` and the container's `navigate` are checked against it.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
