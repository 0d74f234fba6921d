// The Services tab: the service areas and the marketplace; the seller routes exist only in seller mode.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { useSellerMode } from '@/app/SellerMode';
import ProfileScreen from '@/screens/account/ProfileScreenBase';
import PetProfileScreen from '@/screens/pets/PetProfileScreen';
import AddPetFriendlyPlaceScreen from '@/screens/places/AddPetFriendlyPlaceScreen';
import PetFriendlyPlacesScreen from '@/screens/places/PetFriendlyPlacesScreen';
import EmergencyVetsScreen from '@/screens/vets/EmergencyVetsScreen';
import FindVetsScreen from '@/screens/vets/FindVetsScreen';

import { headerOptions, registeredRoutes, screenFor, SERVICES_STACK, translateWith } from './routeInventory';
import type { ServicesStackParamList } from './tabTypes';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

const BUILT: Partial<Record<keyof ServicesStackParamList, ComponentType>> = {
  UserProfile: ProfileScreen,
  PetProfile: PetProfileScreen,
  FindVets: FindVetsScreen,
  EmergencyVet: EmergencyVetsScreen,
  PetFriendlyPlaces: PetFriendlyPlacesScreen,
  AddPetFriendlyPlace: AddPetFriendlyPlaceScreen,
};

export default function ServicesNavigator() {
  const t = translateWith(useTranslation().t);
  const { isSellerMode } = useSellerMode();
  return (
    <Stack.Navigator initialRouteName={SERVICES_STACK.initialRoute}>
      {registeredRoutes(SERVICES_STACK, isSellerMode).map((spec) => (
        <Stack.Screen
          key={spec.name}
          name={spec.name}
          component={screenFor(spec.name, BUILT)}
          options={({ route }) => headerOptions(spec.header, route.params, t, isSellerMode)}
        />
      ))}
    </Stack.Navigator>
  );
}
