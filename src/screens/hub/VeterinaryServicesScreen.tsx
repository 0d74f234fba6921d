// The veterinary menu: clinic finders, booking and the appointment lists.
import { COLORS, GLOWS, SERVICE_MENUS } from '@/theme';

import type { MenuOption } from './ServiceMenuParts';
import ServiceMenuScreen, { type ServiceMenu } from './ServiceMenuScreen';

// The ids skip "4" and "6" comes before "5": rows are keyed by them, nothing else reads them.
export const VETERINARY_OPTIONS: MenuOption[] = [
  { id: '1', title: { key: 'services.find_vets', text: 'Find Nearby Vets' }, description: { key: 'services.find_vets_desc', text: 'Locate veterinarians near you with ratings and reviews' }, icon: 'location', screen: 'FindVets' },
  { id: '2', title: { key: 'services.emergency_vet', text: '24/7 Emergency' }, description: { key: 'services.emergency_vet_desc', text: 'Emergency clinics that are always open' }, icon: 'time', screen: 'EmergencyVet' },
  { id: '3', title: { key: 'services.book_appointment', text: 'Book Appointment' }, description: { key: 'services.book_appointment_desc', text: 'Schedule vet visits with available time slots' }, icon: 'calendar', screen: 'SelectVeterinarian' },
  { id: '6', title: { key: 'services.my_appointments', text: 'My Appointments' }, description: { key: 'services.my_appointments_desc', text: 'View and manage your appointments' }, icon: 'calendar-clear', screen: 'UserAppointments' },
  { id: '5', title: { key: 'services.all_appointments', text: 'All Appointments' }, description: { key: 'services.all_appointments_desc', text: 'View pending, confirmed, rejected, completed' }, icon: 'albums', screen: 'AllAppointments' },
];

/**
 * Kept as key and fallback text, not as finished strings, because this array is built when the
 * module loads, before a language need have been chosen.
 */
const TIPS = [
  { key: 'services.tip_vaccination', text: 'Keep vaccinations up to date' },
  { key: 'services.tip_parasite', text: 'Regular parasite prevention' },
  { key: 'services.tip_dental', text: 'Annual dental check-ups' },
];

/**
 * Built once at module level, so each render passes the same object. The bar takes its colour from
 * COLORS.SERVICE_VET while hint, badge and panel take SERVICE_MENUS.vet, so recolouring the menu
 * means looking at both. The rows' test ids start with optionTestIDPrefix, and the menu tests find
 * them by "veterinary-option-", so the prefix and those tests change together.
 */
const MENU: ServiceMenu = {
  testID: 'veterinary-services-screen',
  top: {
    bar: {
      title: { key: 'services.veterinary_services', text: 'Veterinary Services' },
      line: { key: 'services.vet_services_desc', text: "Professional care for your pet's health" },
      icon: 'medkit',
      color: COLORS.SERVICE_VET,
    },
  },
  hint: { iconColor: SERVICE_MENUS.vet, text: { key: 'services.vet_info', text: 'Schedule regular vet visits for preventive care and early detection of health issues.' } },
  options: VETERINARY_OPTIONS,
  optionTestIDPrefix: 'veterinary-option',
  badge: SERVICE_MENUS.vet,
  panel: { color: SERVICE_MENUS.vet, glow: GLOWS.VET },
  tips: { heading: { key: 'services.vet_care_tips', text: 'Pet Care Reminders' }, lines: TIPS },
};

/**
 * Holds no state and no navigation of its own: ServiceMenuScreen draws the menu and opens a
 * pressed row's screen by name, without params. Adding a row therefore means adding an option
 * above, whose screen must be a registered route.
 */
export default function VeterinaryServicesScreen() {
  return <ServiceMenuScreen menu={MENU} />;
}
