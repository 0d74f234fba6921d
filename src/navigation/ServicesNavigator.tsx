// The Services tab: the service areas and the marketplace; the seller routes exist only in seller mode.
import type { ComponentType } from 'react';

import ProfileScreen from '@/screens/account/ProfileScreenBase';
import AddHealthRecordScreen from '@/screens/care/AddHealthRecordScreen';
import AddReminderScreen from '@/screens/care/AddReminderScreen';
import CareRemindersScreen from '@/screens/care/CareRemindersScreen';
import PetHealthRecordsScreen from '@/screens/care/PetHealthRecordsScreen';
import PetProfileScreen from '@/screens/pets/PetProfileScreen';
import EmergencyServicesScreen from '@/screens/services/EmergencyServicesScreen';
import PetCareScreen from '@/screens/services/PetCareScreen';
import ServicesScreen from '@/screens/services/ServicesScreen';
import VeterinaryServicesScreen from '@/screens/services/VeterinaryServicesScreen';
import WalkingRewardsScreen from '@/screens/walking/WalkingRewardsScreen';
import AddPetFriendlyPlaceScreen from '@/screens/places/AddPetFriendlyPlaceScreen';
import PetFriendlyPlacesScreen from '@/screens/places/PetFriendlyPlacesScreen';
import EmergencyVetsScreen from '@/screens/vets/EmergencyVetsScreen';
import FindVetsScreen from '@/screens/vets/FindVetsScreen';
import VetAvailabilityEnhanced from '@/screens/vets/VetAvailabilityEnhanced';

import { SERVICES_STACK } from './routeInventory';
import { inventoryStack } from './stackScreens';
import type { ServicesStackParamList } from './tabTypes';

const BUILT: Partial<Record<keyof ServicesStackParamList, ComponentType>> = {
  ServicesMain: ServicesScreen,
  EmergencyServices: EmergencyServicesScreen,
  VeterinaryServices: VeterinaryServicesScreen,
  PetCare: PetCareScreen,
  CareReminders: CareRemindersScreen,
  AddReminder: AddReminderScreen,
  PetHealthRecords: PetHealthRecordsScreen,
  AddHealthRecord: AddHealthRecordScreen,
  UserProfile: ProfileScreen,
  PetProfile: PetProfileScreen,
  FindVets: FindVetsScreen,
  EmergencyVet: EmergencyVetsScreen,
  PetFriendlyPlaces: PetFriendlyPlacesScreen,
  AddPetFriendlyPlace: AddPetFriendlyPlaceScreen,
  VetAvailability: VetAvailabilityEnhanced,
  WalkingRewards: WalkingRewardsScreen,
};

const ServicesNavigator = inventoryStack<ServicesStackParamList>(SERVICES_STACK, BUILT);
export default ServicesNavigator;
