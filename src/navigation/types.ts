import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainParams } from './tabTypes';

export type AuthStackParamList = {
  LanguageSelection: undefined;
  Welcome: undefined;
  Login: undefined;
  Register: { accountType?: string } | undefined;
  AccountType: undefined;
  ForgotPassword: undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Main: MainParams;
  PetDetail: { petId: string; autoOpenBreeding?: boolean };
  DirectPetDetail: { petId: string };
  DirectAdoptionDetail: { petId: string };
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
