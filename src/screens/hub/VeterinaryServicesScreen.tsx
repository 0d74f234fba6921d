// The veterinary menu: clinic finders, booking and the appointment lists.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { NavigateByName, ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, GLOWS, SERVICE_MENUS, SIZES, tint } from '@/theme';

import { HintBox, menuStyles, OptionRow, TipsBox, type MenuOption } from './ServiceMenuParts';


// The ids skip "4" and "6" comes before "5": rows are keyed by them, nothing else reads them.
export const VETERINARY_OPTIONS: MenuOption[] = [
  { id: '1', title: { key: 'services.find_vets', text: 'Find Nearby Vets' }, description: { key: 'services.find_vets_desc', text: 'Locate veterinarians near you with ratings and reviews' }, icon: 'location', screen: 'FindVets' },
  { id: '2', title: { key: 'services.emergency_vet', text: '24/7 Emergency' }, description: { key: 'services.emergency_vet_desc', text: 'Emergency clinics that are always open' }, icon: 'time', screen: 'EmergencyVet' },
  { id: '3', title: { key: 'services.book_appointment', text: 'Book Appointment' }, description: { key: 'services.book_appointment_desc', text: 'Schedule vet visits with available time slots' }, icon: 'calendar', screen: 'SelectVeterinarian' },
  { id: '6', title: { key: 'services.my_appointments', text: 'My Appointments' }, description: { key: 'services.my_appointments_desc', text: 'View and manage your appointments' }, icon: 'calendar-clear', screen: 'UserAppointments' },
  { id: '5', title: { key: 'services.all_appointments', text: 'All Appointments' }, description: { key: 'services.all_appointments_desc', text: 'View pending, confirmed, rejected, completed' }, icon: 'albums', screen: 'AllAppointments' },
];

const TIPS = [
  { key: 'services.tip_vaccination', text: 'Keep vaccinations up to date' },
  { key: 'services.tip_parasite', text: 'Regular parasite prevention' },
  { key: 'services.tip_dental', text: 'Annual dental check-ups' },
];

export default function VeterinaryServicesScreen() {
  const { t } = useTranslation();
  const navigation: NavigateByName<ServicesStackParamList> = useNavigation<ServicesScreenProps<'VeterinaryServices'>['navigation']>();
  return (
    <View testID="veterinary-services-screen" style={menuStyles.screen}>
      <ServiceHeader title={t('services.veterinary_services', 'Veterinary Services')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE}>
        <View style={styles.headerLine}>
          <Ionicons name="medkit" size={SIZES.h2} color={COLORS.BASE} />
          <Text style={styles.headerText}>{t('services.vet_services_desc', "Professional care for your pet's health")}</Text>
        </View>
      </ServiceHeader>
      <ScrollView contentContainerStyle={menuStyles.content}>
        <HintBox
          iconColor={SERVICE_MENUS.vet}
          text={{ key: 'services.vet_info', text: 'Schedule regular vet visits for preventive care and early detection of health issues.' }}
        />
        <View style={[menuStyles.panel, GLOWS.VET, { backgroundColor: tint(SERVICE_MENUS.vet, SERVICE_MENUS.panelOpacity) }]}>
          {VETERINARY_OPTIONS.map((option) => (
            <OptionRow key={option.id} option={option} badge={SERVICE_MENUS.vet} testIDPrefix="veterinary-option" onPress={() => navigation.navigate(option.screen)} />
          ))}
        </View>
        <TipsBox heading={{ key: 'services.vet_care_tips', text: 'Pet Care Reminders' }} tips={TIPS} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base * 1.5 },
  headerText: { flex: 1, fontSize: SIZES.font, color: COLORS.BASE },
});
