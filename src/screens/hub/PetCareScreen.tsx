// The pet-care menu: the quiz, tips, care resources, the lost-and-found list and the care records.
import { SERVICE_MENUS } from '@/theme';

import type { MenuOption } from './ServiceMenuParts';
import ServiceMenuScreen, { type QuickTip, type ServiceMenu } from './ServiceMenuScreen';

// The quiz stands first although its id is "6".
export const PET_CARE_OPTIONS: MenuOption[] = [
  { id: '6', title: { key: 'quiz.play_learn', text: 'Play & Learn' }, description: { key: 'quiz.subtitle', text: 'Test your knowledge about your favorite pet breed!' }, icon: 'school', screen: 'Quiz' },
  { id: '1', title: { key: 'services.pet_tips', text: 'Pet Care Tips' }, description: { key: 'services.pet_tips_desc', text: 'Browse helpful tips for different pet types' }, icon: 'bulb', screen: 'PetTips' },
  { id: '2', title: { key: 'services.pet_care_resources', text: 'Pet Care Resources' }, description: { key: 'services.pet_care_resources_desc', text: 'Health monitoring, nutrition advice, and more' }, icon: 'information-circle', screen: 'PetCareResources' },
  { id: '3', title: { key: 'services.lost_found_database', text: 'Lost & Found Database' }, description: { key: 'services.lost_found_database_desc', text: 'Browse reported lost/found pets in your area' }, icon: 'search', screen: 'LostFoundDatabase' },
  { id: '4', title: { key: 'services.pet_health_records', text: 'Pet Health Records' }, description: { key: 'services.pet_health_records_desc', text: 'Store and manage vaccination records' }, icon: 'document-text', screen: 'PetHealthRecords' },
  { id: '5', title: { key: 'services.care_reminders', text: 'Care Reminders' }, description: { key: 'services.care_reminders_desc', text: 'Set up feeding, medication, and appointment reminders' }, icon: 'notifications', screen: 'CareReminders' },
];

/**
 * `ServiceMenuScreen` uses each card's `icon` as its React key, so two tips must not share one.
 * The icon is a plain string here and is cast to an icon name where it is drawn, so a misspelling
 * passes the type check. `text` inside each pair is the fallback used when the translation key is
 * not found.
 */
const QUICK_TIPS: QuickTip[] = [
  { icon: 'nutrition', title: { key: 'services.nutrition', text: 'Nutrition' }, text: { key: 'services.nutrition_tip', text: "Feed high-quality food appropriate for your pet's age, size, and health needs." } },
  { icon: 'walk', title: { key: 'services.exercise', text: 'Exercise' }, text: { key: 'services.exercise_tip', text: 'Regular exercise helps maintain healthy weight and mental stimulation.' } },
  { icon: 'water', title: { key: 'services.hydration', text: 'Hydration' }, text: { key: 'services.hydration_tip', text: "Always provide fresh, clean water and monitor your pet's drinking habits." } },
];

// No top: the stack draws this screen's header, with its back button.
const MENU: ServiceMenu = {
  testID: 'pet-care-screen',
  hint: { iconColor: SERVICE_MENUS.petCare, text: { key: 'services.pet_care_info', text: 'Proper pet care can lead to a happier, healthier, and longer life for your furry friend.' } },
  options: PET_CARE_OPTIONS,
  optionTestIDPrefix: 'pet-care-option',
  badge: [SERVICE_MENUS.petCareHeader, SERVICE_MENUS.petCare],
  tips: { heading: { key: 'services.quick_tips', text: 'Quick Pet Care Tips' }, cards: QUICK_TIPS },
  logsNavigation: true,
};

/**
 * Holds no state and takes no props: what sets this menu apart is in `MENU`, built once at module
 * level, so each render passes the same object. A press on a row goes from `OptionRow` to the
 * `open` function of `ServiceMenuScreen`, which logs the route because `logsNavigation` is set and
 * then navigates. The row with id '6', for example, opens 'Quiz'. To add an entry, extend
 * `PET_CARE_OPTIONS` with an unused id, since ids serve as React keys and end the rows' test ids.
 */
export default function PetCareScreen() {
  // The two colours in `MENU.badge` give the rows a gradient disc, where a single string would
  // give a flat one.
  return <ServiceMenuScreen menu={MENU} />;
}
