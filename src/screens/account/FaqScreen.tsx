/*
 * Lists frequently asked questions with their answers as cards from a constant table, each text
 * being a translation key with its English default.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, SHADOWS, SIZES } from '@/theme';

/**
 * Joined with line breaks so that a single Text shows an introduction and three numbered steps. A
 * translation replaces all of it under one key.
 */
const VET_INFO_ANSWER = [
  'You can add or update your professional details at any time:',
  '1. Turn on vet mode from the main menu.',
  '2. Go to Settings and then Edit Profile.',
  '3. Add or update your clinic name, address and phone number there, then save.',
].join('\n');

/**
 * The key of the question, question[0], is also the React key of its card, so two items must not
 * share it.
 */
export const FAQ_ITEMS: readonly { question: [string, string]; answer: [string, string] }[] = [
  { question: ['faq.vet_info_q', 'How do I add or update my veterinary information?'], answer: ['faq.vet_info_a', VET_INFO_ANSWER] },
];

/**
 * Texts are looked up while rendering, so they follow a change of language.
 */
export default function FaqScreen() {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="faq-screen">
      <View style={styles.band}>
        <Text style={styles.bandTitle} role="heading">
          {t('faq.title', 'Frequently Asked Questions')}
        </Text>
      </View>
      {FAQ_ITEMS.map((item) => (
        <View key={item.question[0]} style={styles.card}>
          <Text style={styles.question}>{t(...item.question)}</Text>
          <Text style={styles.answer}>{t(...item.answer)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The specific marginBottom of 0 overrides the general margin, so the gap between two cards is one
 * top margin and not two added together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: SIZES.padding },
  band: { padding: SIZES.padding, backgroundColor: COLORS.PRIMARY },
  bandTitle: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.BASE },
  card: { margin: SIZES.base * 2, marginBottom: 0, padding: SIZES.base * 2, borderRadius: SIZES.radius, backgroundColor: COLORS.CARD_BACKGROUND, ...SHADOWS.SMALL },
  question: { fontSize: SIZES.h3, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.base },
  answer: { fontSize: SIZES.font, lineHeight: SIZES.font * 1.5, color: COLORS.TEXT_SECONDARY },
});
