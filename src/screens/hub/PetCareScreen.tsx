// The pet-care menu: the quiz, tips, care resources, the lost-and-found list and the care records.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigateByName, ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, SERVICE_MENUS, SIZES } from '@/theme';

import { HintBox, menuStyles, OptionRow, TipsBox, type MenuOption } from './ServiceMenuParts';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The quiz stands first although its id is "6".
export const PET_CARE_OPTIONS: MenuOption[] = [
  { id: '6', title: { key: 'quiz.play_learn', text: 'Play & Learn' }, description: { key: 'quiz.subtitle', text: 'Test your knowledge about your favorite pet breed!' }, icon: 'school', screen: 'Quiz' },
  { id: '1', title: { key: 'services.pet_tips', text: 'Pet Care Tips' }, description: { key: 'services.pet_tips_desc', text: 'Browse helpful tips for different pet types' }, icon: 'bulb', screen: 'PetTips' },
  { id: '2', title: { key: 'services.pet_care_resources', text: 'Pet Care Resources' }, description: { key: 'services.pet_care_resources_desc', text: 'Health monitoring, nutrition advice, and more' }, icon: 'information-circle', screen: 'PetCareResources' },
  { id: '3', title: { key: 'services.lost_found_database', text: 'Lost & Found Database' }, description: { key: 'services.lost_found_database_desc', text: 'Browse reported lost/found pets in your area' }, icon: 'search', screen: 'LostFoundDatabase' },
  { id: '4', title: { key: 'services.pet_health_records', text: 'Pet Health Records' }, description: { key: 'services.pet_health_records_desc', text: 'Store and manage vaccination records' }, icon: 'document-text', screen: 'PetHealthRecords' },
  { id: '5', title: { key: 'services.care_reminders', text: 'Care Reminders' }, description: { key: 'services.care_reminders_desc', text: 'Set up feeding, medication, and appointment reminders' }, icon: 'notifications', screen: 'CareReminders' },
];

const QUICK_TIPS = [
  { icon: 'nutrition', title: { key: 'services.nutrition', text: 'Nutrition' }, text: { key: 'services.nutrition_tip', text: "Feed high-quality food appropriate for your pet's age, size, and health needs." } },
  { icon: 'walk', title: { key: 'services.exercise', text: 'Exercise' }, text: { key: 'services.exercise_tip', text: 'Regular exercise helps maintain healthy weight and mental stimulation.' } },
  { icon: 'water', title: { key: 'services.hydration', text: 'Hydration' }, text: { key: 'services.hydration_tip', text: "Always provide fresh, clean water and monitor your pet's drinking habits." } },
];

const BADGE_GRADIENT = [SERVICE_MENUS.petCareHeader, SERVICE_MENUS.petCare] as const;

export default function PetCareScreen() {
  const { t } = useTranslation();
  const navigation: NavigateByName<ServicesStackParamList> = useNavigation<ServicesScreenProps<'PetCare'>['navigation']>();

  const handleOptionPress = (option: MenuOption) => {
    console.log('Navigating to screen:', option.screen);
    navigation.navigate(option.screen);
  };

  return (
    <View testID="pet-care-screen" style={menuStyles.screen}>
      {/* The stack draws this screen's header, with its back button. */}
      <ScrollView contentContainerStyle={menuStyles.content}>
        <HintBox
          iconColor={SERVICE_MENUS.petCare}
          text={{ key: 'services.pet_care_info', text: 'Proper pet care can lead to a happier, healthier, and longer life for your furry friend.' }}
        />
        <View style={styles.options}>
          {PET_CARE_OPTIONS.map((option) => (
            <OptionRow key={option.id} option={option} badge={BADGE_GRADIENT} testIDPrefix="pet-care-option" onPress={() => handleOptionPress(option)} />
          ))}
        </View>
        <TipsBox heading={{ key: 'services.quick_tips', text: 'Quick Pet Care Tips' }}>
          {QUICK_TIPS.map((tip) => (
            <View key={tip.icon} style={styles.tipCard}>
              <View style={styles.tipDisc}>
                <Ionicons name={tip.icon as IconName} size={SIZES.h2} color={SERVICE_MENUS.petCare} />
              </View>
              <View style={styles.tipBody}>
                <Text style={styles.tipTitle}>{t(tip.title.key, tip.title.text)}</Text>
                <Text style={styles.tipText}>{t(tip.text.key, tip.text.text)}</Text>
              </View>
            </View>
          ))}
        </TipsBox>
      </ScrollView>
    </View>
  );
}

const DISC = SIZES.base * 5;

const styles = StyleSheet.create({
  options: { gap: SIZES.base },
  tipCard: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base / 2 },
  tipDisc: { width: DISC, height: DISC, borderRadius: DISC / 2, backgroundColor: SERVICE_MENUS.paleGreen, alignItems: 'center', justifyContent: 'center' },
  tipBody: { flex: 1 },
  tipTitle: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT },
  tipText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 4 },
});
