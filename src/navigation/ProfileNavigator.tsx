// The Profile tab: the user's own pages, pets, saves, friends and settings.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import AboutUsScreen from '@/screens/account/AboutUsScreen';
import ChangePasswordScreen from '@/screens/account/ChangePasswordScreen';
import ComingSoonScreen from '@/screens/account/ComingSoonScreen';
import EditProfileScreen from '@/screens/account/EditProfileScreen';
import FaqScreen from '@/screens/account/FaqScreen';
import LocationSharingScreen from '@/screens/account/LocationSharingScreen';
import ProfileScreen from '@/screens/account/ProfileScreenBase';
import SettingsScreen from '@/screens/account/SettingsScreen';
import SupportScreen from '@/screens/account/SupportScreen';
import AddPetScreen from '@/screens/pets/AddPetScreen';
import EditPetProfileScreen from '@/screens/pets/EditPetProfileScreen';
import MyPetsScreen from '@/screens/pets/MyPetsScreen';
import PetDetailScreen from '@/screens/pets/PetDetailScreen';
import PetProfileDetailScreen from '@/screens/pets/PetProfileDetailScreen';
import PetProfileScreen from '@/screens/pets/PetProfileScreen';

import { headerOptions, PROFILE_STACK, screenFor, translateWith } from './routeInventory';
import type { ProfileStackParamList } from './tabTypes';

const Stack = createNativeStackNavigator<ProfileStackParamList>();

const BUILT: Partial<Record<keyof ProfileStackParamList, ComponentType>> = {
  ProfileMain: ProfileScreen,
  LocationSharing: LocationSharingScreen,
  MyPets: MyPetsScreen,
  AddPet: AddPetScreen,
  EditPetProfile: EditPetProfileScreen,
  PetDetail: PetDetailScreen,
  PetProfile: PetProfileScreen,
  PetProfileDetail: PetProfileDetailScreen,
  Settings: SettingsScreen,
  EditProfile: EditProfileScreen,
  ChangePassword: ChangePasswordScreen,
  ComingSoon: ComingSoonScreen,
  AboutUs: AboutUsScreen,
  Faq: FaqScreen,
  Support: SupportScreen,
};

export default function ProfileNavigator() {
  const t = translateWith(useTranslation().t);
  return (
    <Stack.Navigator initialRouteName={PROFILE_STACK.initialRoute}>
      {PROFILE_STACK.routes.map((spec) => (
        <Stack.Screen
          key={spec.name}
          name={spec.name}
          component={screenFor(spec.name, BUILT)}
          options={({ route }) => headerOptions(spec.header, route.params, t)}
        />
      ))}
    </Stack.Navigator>
  );
}
