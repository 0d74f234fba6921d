/*
 * Renders a fixed support page from the values contactSettings returns on each render. The FAQ row
 * only shows the page address in an alert. The two mail rows go through openMail, which builds a
 * mailto address and hands it to the platform. The phone number is plain text with no press
 * handler. All three pressable lines share Row, so a change to its layout or accessibility reaches
 * each of them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import { COLORS, SIZES } from '@/theme';

import { contactSettings } from './contactSettings';

// This page's texts are fixed English; they are not looked up in the translation tables.
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Only the subject is encoded: 'Support Inquiry' becomes "?subject=Support%20Inquiry", and an "&"
 * in it would otherwise end the subject early. The recipient goes in unchanged, so it must already
 * be valid inside a URL.
 */
export const mailAddress = (to: string, subject: string) => `mailto:${to}?subject=${encodeURIComponent(subject)}`;

// Without a mail app there is nothing more to do on this page.
const openMail = (to: string, subject: string) =>
  Linking.openURL(mailAddress(to, subject)).catch(() => console.warn('[Support] No app opened the mail address'));

export default function SupportScreen() {
  const { faqUrl, supportEmail, feedbackEmail, supportPhone } = contactSettings();
  const handleFAQ = () => showAlert('FAQs', `Visit our FAQ page at ${faqUrl}`);
  // The promise can be dropped with void because openMail catches the rejection itself, so a
  // failed open leaves a warning and no unhandled rejection.
  const handleEmail = () => void openMail(supportEmail, 'Support Inquiry');
  const handleFeedback = () => void openMail(feedbackEmail, 'App Feedback');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="support-screen">
      <Text style={styles.heading} role="heading">
        Support
      </Text>
      <Row testID="support-faq" icon="help-circle-outline" title="FAQs" subtitle="Frequently asked questions" onPress={handleFAQ} />
      <Row testID="support-email" icon="mail-outline" title="Email Support" subtitle={supportEmail} onPress={handleEmail} />
      <Row testID="support-feedback" icon="chatbubble-outline" title="Send Feedback" subtitle="We appreciate your thoughts!" onPress={handleFeedback} />
      <View style={styles.urgent}>
        <Text style={styles.urgentText} testID="support-phone">{`For urgent issues, please call: ${supportPhone}`}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The accessible name is the title alone, so a subtitle such as the mail address is not part of
 * it. The body takes the free width, which keeps the chevron at the right edge however short the
 * texts are.
 */
function Row({ testID, icon, title, subtitle, onPress }: { testID: string; icon: IconName; title: string; subtitle: string; onPress(): void }) {
  return (
    <Pressable testID={testID} accessibilityLabel={title} role="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}>
      <Ionicons name={icon} size={SIZES.h2} color={COLORS.PRIMARY} />
      <View style={styles.rowBody}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
    </Pressable>
  );
}

/**
 * In Row's style array rowPressed comes after row, so its background wins while the finger is
 * down; at other times the entry is false, which React Native skips.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding },
  heading: { fontSize: SIZES.h1, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.padding },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 2,
    padding: SIZES.base * 2,
    marginBottom: SIZES.base,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  rowPressed: { backgroundColor: COLORS.BASE_DARK },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  rowSubtitle: { marginTop: SIZES.base / 4, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  urgent: { marginTop: SIZES.padding, padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.BASE_DARK },
  urgentText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
});
