/*
 * Shows a fixed list of planned features as cards, followed by a note inviting ideas. The cards
 * come from a constant table whose texts are pairs of translation key and English default, spread
 * straight into t while rendering. The screen holds no state and loads nothing, so a feature is
 * added or removed by editing the table alone.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, SHADOWS, SIZES } from '@/theme';

/**
 * Taken from the icon component's own props, so a name that is not in the icon set fails to
 * compile instead of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order on screen. Each id serves as the React key and as the end of the
 * testID, as in "coming-soon-ride", so ids must stay unique. The texts are typed as two-element
 * tuples because t(...feature.title) needs a known number of arguments; a plain string array would
 * not type-check there.
 */
export const COMING_SOON_FEATURES: readonly { id: string; icon: IconName; title: [string, string]; description: [string, string] }[] = [
  {
    id: 'ride',
    icon: 'taxi',
    title: ['coming_soon.pet_ride_title', 'Pet Ride Services'],
    description: ['coming_soon.pet_ride_desc', 'Book reliable rides for vet visits, grooming, and more.'],
  },
  {
    id: 'insurance_comparator',
    icon: 'shield-plus-outline',
    title: ['coming_soon.insurance_comparator_title', 'Pet Insurance Comparison'],
    description: ['coming_soon.insurance_comparator_desc', 'Compare plans and find the best coverage for your pet.'],
  },
  {
    id: 'marketplace',
    icon: 'storefront-outline',
    title: ['coming_soon.marketplace_title', 'Pet Marketplace'],
    description: ['coming_soon.marketplace_desc', 'Discover and shop pet products and services in one place.'],
  },
  {
    id: 'sitting',
    icon: 'home-heart',
    title: ['coming_soon.sitting_title', 'Pet Sitting Services'],
    description: ['coming_soon.sitting_desc', 'Find trusted pet sitters and schedule care when you need it.'],
  },
];

/**
 * The line breaks are part of the text and show as three lines at least, more where a line wraps.
 * A translation has to bring its own breaks, since it replaces the whole string.
 */
const NOTE = 'Got an idea or a daily challenge with your pet?\nTell us about it.\nOur support team is ready to help you find a solution.';

/**
 * The translations are looked up during render and not in the table, so the cards follow a change
 * of language even though the table is built once.
 */
export default function ComingSoonScreen() {
  const { t } = useTranslation();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="coming-soon-screen">
      <Text style={styles.title} role="heading">
        {t('coming_soon.title', 'Coming Soon')}
      </Text>
      <Text style={styles.subtitle}>{t('coming_soon.subtitle', 'We are building these features to make Kivvo even better.')}</Text>
      {COMING_SOON_FEATURES.map((feature) => (
        <View key={feature.id} style={styles.card} testID={`coming-soon-${feature.id}`}>
          <View style={styles.iconCircle}>
            <MaterialCommunityIcons name={feature.icon} size={SIZES.h1} color={COLORS.PRIMARY} />
          </View>
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{t(...feature.title)}</Text>
            <Text style={styles.cardText}>{t(...feature.description)}</Text>
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('coming_soon.badge', 'Soon')}</Text>
          </View>
        </View>
      ))}
      <Text style={styles.note}>{t('coming_soon.note', NOTE)}</Text>
    </ScrollView>
  );
}

/**
 * Must stand above the styles, because StyleSheet.create reads it as soon as the module loads.
 * Width and height use it whole and the radius uses half, which makes the square a circle: a base
 * of 8 would give 48 across with a radius of 24.
 */
const CIRCLE = SIZES.base * 6;

/**
 * cardBody takes the width left between the icon and the badge, so long descriptions wrap there
 * instead of pushing the badge off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding },
  title: { fontSize: SIZES.h1, fontWeight: '700', color: COLORS.TEXT },
  subtitle: { marginTop: SIZES.base, marginBottom: SIZES.padding, fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 2,
    marginBottom: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
    ...SHADOWS.SMALL,
  },
  iconCircle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.PRIMARY_LIGHT },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  cardText: { marginTop: SIZES.base / 2, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  badge: { paddingVertical: SIZES.base / 2, paddingHorizontal: SIZES.base * 1.25, borderRadius: SIZES.radius, backgroundColor: COLORS.SECONDARY_LIGHT },
  badgeText: { fontSize: SIZES.h5, fontWeight: '700', color: COLORS.SECONDARY_DARK },
  note: { marginTop: SIZES.padding, textAlign: 'center', fontSize: SIZES.font, lineHeight: SIZES.font * 1.5, color: COLORS.TEXT_SECONDARY },
});
