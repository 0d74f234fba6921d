/*
 * Draws a static, scrollable page: a heading, the fixed paragraphs, a divider, then the version
 * and a contact line. Only the contact address comes from elsewhere, through contactSettings; the
 * rest is written in this module. The page takes no props and keeps no state, so changing its text
 * means editing the constants and markup here.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, SIZES } from '@/theme';

import { contactSettings } from './contactSettings';

// This page's texts are fixed English; they are not looked up in the translation tables.
const PARAGRAPHS = [
  'Kivvo exists so that every pet gets good care and every owner gets support. Everything your pet needs, from its health records to its friends, lives in one app.',
  'Kivvo connects you with veterinarians, trainers, adoption services, pet-friendly places, events and communities, with verified professionals and with other owners who share your love for animals.',
  'Our vision is pet care made easy and accessible to everyone: help in an emergency, support in daily care, and new friends for you and your pet.',
];

/**
 * Each paragraph's key is its first 12 characters, which must differ between paragraphs: "Kivvo
 * exists" and "Kivvo connec" do, though both start with the same word.
 */
export default function AboutUsScreen() {
  const { contactEmail } = contactSettings();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="about-us-screen">
      <Text style={styles.title} role="heading">
        About Kivvo
      </Text>
      {PARAGRAPHS.map((text) => (
        <Text key={text.slice(0, 12)} style={styles.paragraph}>
          {text}
        </Text>
      ))}
      <View style={styles.divider} />
      <Text style={styles.meta}>Version 1.0.0</Text>
      <Text style={styles.meta} testID="about-us-contact">{`Contact: ${contactEmail}`}</Text>
    </ScrollView>
  );
}

/**
 * Sizes and colours derive from the theme; the paragraph's line height is 1.6 times its font size,
 * so the two scale together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding },
  title: { textAlign: 'center', fontSize: SIZES.h1, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.padding },
  paragraph: { textAlign: 'justify', fontSize: SIZES.body4, lineHeight: SIZES.body4 * 1.6, color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base * 2 },
  divider: { height: 1, backgroundColor: COLORS.DIVIDER, marginVertical: SIZES.padding },
  meta: { textAlign: 'center', fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, marginBottom: SIZES.base / 2 },
});
