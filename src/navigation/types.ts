import type { NavigatorScreenParams } from '@react-navigation/native';

import type { MainParams } from './tabTypes';

// Pets and users travel as whole records; their shapes belong to the screens that read them.
type Record_ = Record<string, unknown>;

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
  PetDetail: { pet?: Record_; autoOpenBreeding?: boolean } | undefined;
  DirectPetDetail: { pet?: Record_ } | undefined;
  DirectAdoptionDetail: { pet?: Record_ } | undefined;
  ProfileView: { userId?: string; userName?: string } | undefined;
  DeepLinkResolver: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  DeepLinkResolverPost: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  DeepLinkResolverProfile: { type: 'pet' | 'post' | 'profile'; id?: string } | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};
