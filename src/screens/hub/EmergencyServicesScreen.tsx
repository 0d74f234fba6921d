// The emergency menu: report forms, contacts and emergency clinics, and a call button that opens
// the contacts (it dials nothing itself).
import { GLOWS, SERVICE_MENUS } from '@/theme';

import type { MenuOption } from './ServiceMenuParts';
import ServiceMenuScreen, { type ServiceMenu } from './ServiceMenuScreen';

/**
 * Each text pairs a translation key with its English wording, so the two should be changed
 * together. `screen` is the name of the destination, and the ids must stay distinct. The third
 * entry leads to the same screen as the call button in `MENU`, so renaming that screen means
 * changing both places.
 */
export const EMERGENCY_OPTIONS: MenuOption[] = [
  { id: '1', title: { key: 'services.report_lost_pet', text: 'Report Lost Pet' }, description: { key: 'services.report_lost_pet_desc', text: 'Report your missing pet with photos and location details' }, icon: 'paw', screen: 'ReportLostPet' },
  { id: '2', title: { key: 'services.report_found_pet', text: 'Found Pet' }, description: { key: 'services.report_found_pet_desc', text: 'Report a pet you found to help reunite them with their owner' }, icon: 'search', screen: 'ReportFoundPet' },
  { id: '3', title: { key: 'services.emergency_contacts', text: 'Emergency Contacts' }, description: { key: 'services.emergency_contacts_desc', text: 'Quick access to emergency vet numbers and poison control' }, icon: 'call', screen: 'EmergencyContacts' },
  { id: '4', title: { key: 'services.emergency_vet', text: '24/7 Emergency Vets' }, description: { key: 'services.emergency_vet_desc', text: 'Find emergency vet clinics that are open now' }, icon: 'medkit', screen: 'EmergencyVet' },
];

/**
 * Shown under the tips heading through `MENU.tips`; the order of the array is the order handed
 * over.
 */
const TIPS = [
  { key: 'services.tip_one', text: 'Keep your pet calm and warm' },
  { key: 'services.tip_two', text: 'Apply direct pressure to bleeding wounds' },
  { key: 'services.tip_three', text: 'Do not give human medications to your pet' },
];

/**
 * Built once at module level, so every render passes the same object. One emergency colour is
 * shared by the banner, the hint icon, the badge and the panel, while the call button has a colour
 * of its own.
 */
const MENU: ServiceMenu = {
  testID: 'emergency-services-screen',
  top: {
    banner: {
      icon: 'alert-circle',
      title: { key: 'services.emergency_services', text: 'Emergency Services' },
      subtitle: { key: 'services.emergency_help', text: 'Urgent help for your pet emergencies' },
      color: SERVICE_MENUS.emergency,
      glow: GLOWS.ERROR,
    },
  },
  hint: { iconColor: SERVICE_MENUS.emergency, text: { key: 'services.emergency_info', text: 'For critical emergencies requiring immediate attention, please call an emergency vet directly.' } },
  options: EMERGENCY_OPTIONS,
  optionTestIDPrefix: 'emergency-option',
  badge: SERVICE_MENUS.emergency,
  panel: { color: SERVICE_MENUS.emergency },
  button: { testID: 'emergency-call', label: { key: 'services.emergency_call', text: 'Emergency Call' }, icon: 'call', color: SERVICE_MENUS.emergencyCall, screen: 'EmergencyContacts' },
  tips: { heading: { key: 'services.emergency_tips', text: 'Emergency Tips' }, lines: TIPS },
};

/**
 * Holds no state or handlers: what is particular to this menu is in `MENU`, and drawing it is left
 * to `ServiceMenuScreen`.
 */
export default function EmergencyServicesScreen() {
  return <ServiceMenuScreen menu={MENU} />;
}
