// The emergency menu: report forms, contacts and emergency clinics, and a call button that opens
// the contacts (it dials nothing itself).
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigateByName, ServicesScreenProps, ServicesStackParamList } from '@/navigation/tabTypes';
import { COLORS, GLOWS, SERVICE_MENUS, SIZES, tint } from '@/theme';

import { HintBox, menuStyles, OptionRow, TipsBox, type MenuOption } from './ServiceMenuParts';

export const EMERGENCY_OPTIONS: MenuOption[] = [
  { id: '1', title: { key: 'services.report_lost_pet', text: 'Report Lost Pet' }, description: { key: 'services.report_lost_pet_desc', text: 'Report your missing pet with photos and location details' }, icon: 'paw', screen: 'ReportLostPet' },
  { id: '2', title: { key: 'services.report_found_pet', text: 'Found Pet' }, description: { key: 'services.report_found_pet_desc', text: 'Report a pet you found to help reunite them with their owner' }, icon: 'search', screen: 'ReportFoundPet' },
  { id: '3', title: { key: 'services.emergency_contacts', text: 'Emergency Contacts' }, description: { key: 'services.emergency_contacts_desc', text: 'Quick access to emergency vet numbers and poison control' }, icon: 'call', screen: 'EmergencyContacts' },
  { id: '4', title: { key: 'services.emergency_vet', text: '24/7 Emergency Vets' }, description: { key: 'services.emergency_vet_desc', text: 'Find emergency vet clinics that are open now' }, icon: 'medkit', screen: 'EmergencyVet' },
];

const TIPS = [
  { key: 'services.tip_one', text: 'Keep your pet calm and warm' },
  { key: 'services.tip_two', text: 'Apply direct pressure to bleeding wounds' },
  { key: 'services.tip_three', text: 'Do not give human medications to your pet' },
];

export default function EmergencyServicesScreen() {
  const { t } = useTranslation();
  const navigation: NavigateByName<ServicesStackParamList> = useNavigation<ServicesScreenProps<'EmergencyServices'>['navigation']>();
  const callLabel = t('services.emergency_call', 'Emergency Call');
  return (
    <ScrollView testID="emergency-services-screen" style={menuStyles.screen} contentContainerStyle={menuStyles.content}>
      <View style={[styles.banner, GLOWS.ERROR]}>
        <Ionicons name="alert-circle" size={SIZES.largeTitle * 1.5} color={COLORS.BASE} />
        <Text style={styles.bannerTitle} accessibilityRole="header">
          {t('services.emergency_services', 'Emergency Services')}
        </Text>
        <Text style={styles.bannerSubtitle}>{t('services.emergency_help', 'Urgent help for your pet emergencies')}</Text>
      </View>
      <HintBox
        iconColor={SERVICE_MENUS.emergency}
        text={{ key: 'services.emergency_info', text: 'For critical emergencies requiring immediate attention, please call an emergency vet directly.' }}
      />
      <View style={[menuStyles.panel, { backgroundColor: tint(SERVICE_MENUS.emergency, SERVICE_MENUS.panelOpacity) }]}>
        {EMERGENCY_OPTIONS.map((option) => (
          <OptionRow key={option.id} option={option} badge={SERVICE_MENUS.emergency} testIDPrefix="emergency-option" onPress={() => navigation.navigate(option.screen)} />
        ))}
      </View>
      <Pressable
        testID="emergency-call"
        accessibilityRole="button"
        accessibilityLabel={callLabel}
        onPress={() => navigation.navigate('EmergencyContacts')}
        style={styles.call}
      >
        <Ionicons name="call" size={SIZES.h2} color={COLORS.BASE} />
        <Text style={styles.callText}>{callLabel}</Text>
      </Pressable>
      <TipsBox heading={{ key: 'services.emergency_tips', text: 'Emergency Tips' }} tips={TIPS} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', backgroundColor: SERVICE_MENUS.emergency, borderRadius: SIZES.radius * 1.5, padding: SIZES.padding },
  bannerTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.BASE, marginTop: SIZES.base, textAlign: 'center' },
  bannerSubtitle: { fontSize: SIZES.font, color: COLORS.BASE, marginTop: SIZES.base / 2, textAlign: 'center' },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    backgroundColor: SERVICE_MENUS.emergencyCall,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 2,
  },
  callText: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.BASE },
});
