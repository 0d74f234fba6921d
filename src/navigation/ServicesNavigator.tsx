// The Services tab: the service areas and the marketplace; the seller routes exist only in seller mode.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { useSellerMode } from '@/app/SellerMode';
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

import { headerOptions, registeredRoutes, screenFor, SERVICES_STACK, translateWith } from './routeInventory';
import type { ServicesStackParamList } from './tabTypes';

const Stack = createNativeStackNavigator<ServicesStackParamList>();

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
